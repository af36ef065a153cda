import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppErrorBoundary } from './app/error_boundary.tsx';
import { reactRootErrorOptions } from './app/logging_setup.ts';
import { startServices } from './app/startup.ts';

// The one place that wires adapters: start-up picks them, then the UI starts.
async function main(): Promise<void> {
  await startServices();
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  createRoot(container, reactRootErrorOptions).render(
    <StrictMode>
      <AppErrorBoundary>
        <main>Psy Tests</main>
      </AppErrorBoundary>
    </StrictMode>,
  );
}

void main();
