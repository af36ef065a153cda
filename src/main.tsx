import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

// Start-up wiring lands here; until then the page only proves the bundle runs.
function main(): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  createRoot(container).render(
    <StrictMode>
      <main>Psy Tests</main>
    </StrictMode>,
  );
}

main();
