// The floor page of the first-question benchmark: static HTML with the first question, and ten
// lines of script that swap in the next question when an answer is tapped.

export interface FloorQuestion {
  text: string;
  answers: string[];
}

const esc = (s: string) =>
  s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c);

export function floorPage(title: string, questions: readonly FloorQuestion[]): string {
  const [first] = questions;
  const buttons = (first?.answers ?? [])
    .map((a) => `<button class="a">${esc(a)}</button>`)
    .join('');
  return `<!doctype html>
<html lang="en"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1.0" />
<title>${esc(title)}</title>
<style>body{font:16px sans-serif;margin:0;padding:16px}h1{font-size:18px}
p{font-weight:bold;text-align:center;min-height:4em}.a{display:block;width:100%;margin:8px 0;
padding:12px 16px;border:1px solid #ccc;border-radius:12px;background:#fff;font-size:14px}</style>
</head><body><h1>${esc(title)}</h1><p id="q">${esc(first?.text ?? '')}</p><div id="answers">${buttons}</div>
<script>
const qs = ${JSON.stringify(questions)};
let i = 0;
document.getElementById('answers').addEventListener('click', (e) => {
  if (!e.target.classList.contains('a') || ++i >= qs.length) return;
  document.getElementById('q').textContent = qs[i].text;
  const bs = document.querySelectorAll('.a');
  qs[i].answers.forEach((a, j) => { if (bs[j]) bs[j].textContent = a; });
  for (let j = qs[i].answers.length; j < bs.length; j++) bs[j].remove();
});
</script></body></html>
`;
}
