import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Log, type LogLevel } from '../../tev_common/core/tev_logging.ts';
import { TevMarkdownBody } from './tev_markdown_body.tsx';

const logged: [LogLevel, string, string | undefined][] = [];
const receiver = { log: (l: LogLevel, m: string, s?: string) => void logged.push([l, m, s]) };

beforeEach(() => {
  logged.length = 0;
  Log.plant(receiver, ['E']);
});

afterEach(() => {
  cleanup();
  Log.uproot(receiver);
});

function body(data: string, styleSheet?: Parameters<typeof TevMarkdownBody>[0]['styleSheet']) {
  return render(<TevMarkdownBody data={data} {...(styleSheet && { styleSheet })} />).container;
}

describe('TevMarkdownBody markup', () => {
  it('joins soft line breaks with a space and keeps hard breaks', () => {
    const c = body('one\ntwo  \nthree');
    expect(c.querySelector('p')?.textContent).toBe('one twothree');
    expect(c.querySelectorAll('p br')).toHaveLength(1);
  });

  it('renders raw HTML as visible text, never as elements', () => {
    const c = body('<script>window.x=1</script>\n\nA <img src=x onerror="alert(1)"> b <b>c</b>');
    expect(c.querySelector('script, img, b')).toBeNull();
    expect(c.textContent).toContain('<img src=x onerror="alert(1)">');
  });

  it('links only safe targets, opening them apart from this page', () => {
    const c = body(
      '[bad](javascript:alert(1)) [enc](jav&#x61;script:alert(1)) [ok](https://example.com/x)',
    );
    const links = c.querySelectorAll('a');
    expect(links).toHaveLength(1);
    expect(links[0]?.getAttribute('href')).toBe('https://example.com/x');
    expect(links[0]?.getAttribute('target')).toBe('_blank');
    expect(links[0]?.getAttribute('rel')).toBe('noopener noreferrer');
    expect(c.textContent).toContain('[bad](javascript:alert(1))');
  });

  it('loads images only from https: and assets, showing the alt text otherwise', () => {
    const c = body(
      '![a](https://cdn.example.com/a.png) ![b](assets/kit/b.svg) ![c](data:image/png;base64,AA) ![d](http://x.example/d.png)',
    );
    expect([...c.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      'https://cdn.example.com/a.png',
      'assets/kit/b.svg',
    ]);
    expect(c.textContent).toContain('c');
    expect(c.textContent).toContain('d');
  });

  it('renders lists, quotes, tables and code', () => {
    const c = body('- a\n- b\n\n3. c\n\n> q\n\n| h |\n|:-:|\n| v |\n\n```\ncode\n```');
    expect(c.querySelectorAll('ul > li')).toHaveLength(2);
    expect(c.querySelector('ol')?.getAttribute('start')).toBe('3');
    expect(c.querySelector('blockquote')?.textContent).toBe('q');
    const cell = c.querySelector('td') as HTMLElement;
    expect([cell.style.textAlign, cell.style.verticalAlign]).toEqual(['center', 'middle']);
    expect(c.querySelector('pre code')?.textContent).toBe('code\n');
  });
});

describe('style sheet', () => {
  const align = (c: HTMLElement, sel: string): string =>
    (c.querySelector(sel) as HTMLElement).style.textAlign;

  it('defaults: centred first headings, Wexa sizes, accent links', () => {
    const c = body('# One\n\n## Two\n\n### Three\n\ntext [l](https://x.example)');
    expect([align(c, 'h1'), align(c, 'h2'), align(c, 'h3'), align(c, 'p')]).toEqual([
      'center',
      'center',
      'start',
      'start',
    ]);
    expect((c.querySelector('h1') as HTMLElement).style.fontWeight).toBe('600');
    expect((c.querySelector('h1') as HTMLElement).style.fontSize).toContain('20px');
    expect((c.querySelector('p') as HTMLElement).style.fontSize).toContain('15px');
    expect((c.querySelector('a') as HTMLElement).style.color).toBe('rgb(110, 97, 221)');
  });

  it('a given sheet overrides property by property and owns the three alignments', () => {
    const c = body('# One\n\n## Two\n\ntext', {
      p: { color: '#FFFF0000' },
      h2Align: 'end',
      textAlign: 'center',
    });
    const p = c.querySelector('p') as HTMLElement;
    expect(p.style.color).toBe('rgb(255, 0, 0)');
    expect(p.style.fontSize).toContain('15px');
    expect([align(c, 'h1'), align(c, 'h2'), align(c, 'p')]).toEqual(['start', 'end', 'center']);
  });
});

describe('blocks in a document', () => {
  it('shows a builder error as one red line, logs it at "E", and renders the rest', () => {
    const c = body('Before\n\n++diagram++\n+style=pie1\n+value=abc\n\nAfter');
    expect(screen.getByText('diagram: Parameter value should be number')).toHaveProperty(
      'className',
      'tev-markup-error',
    );
    expect(c.textContent).toContain('Before');
    expect(c.textContent).toContain('After');
    expect(logged.map(([l, m]) => [l, m])).toEqual([
      ['E', 'diagram: Parameter value should be number'],
    ]);
    expect(logged[0]?.[2]).toContain('MarkupError');
  });

  it('an unknown style or filter word takes no space and logs nothing', () => {
    const c = body(
      '++diagram++\n+style=donut\n\n++diagram++\n+style=line2\n+value1=3\n+filter=mid_1',
    );
    expect(c.querySelector('.tev-md')?.childElementCount).toBe(0);
    expect(logged).toEqual([]);
  });

  it('labels a pie1 chart with its value and range', () => {
    body('++diagram++\n+style=pie1\n+value=64\n+text=64%\n+text_bottom=Your level');
    expect(screen.getByRole('img', { name: '64 of 100, 64%' })).toBeTruthy();
    expect(screen.getByText('Your level')).toBeTruthy();
  });

  it('labels ring sections and renders the legend in index order', () => {
    const c = body(
      '++diagram++\n+style=pie3\n+value2=30\n+value2_text=Work\n+value1=70\n+value1_text=Home\n+value1_selected=1',
    );
    expect(screen.getByRole('img').getAttribute('aria-label')).toBe(
      'Home: 70 of 100 (highlighted), Work: 30 of 100',
    );
    expect([...c.querySelectorAll('.tev-diagram-legend-entry')].map((e) => e.textContent)).toEqual([
      'Home',
      'Work',
    ]);
    expect(c.querySelectorAll('path[data-index]')).toHaveLength(2);
  });

  it('draws the kept bars of a filtered line2 with their limits', () => {
    const c = body(
      '++diagram++\n+style=line2\n+value1=5\n+value2=9\n+value2_text=B{space}9\n+value3=9\n+value4=1\n+filter=top_2',
    );
    expect(
      [...c.querySelectorAll('.tev-diagram-bar')].map((b) => b.getAttribute('data-index')),
    ).toEqual(['2', '3']);
    expect(screen.getAllByRole('img').map((i) => i.getAttribute('aria-label'))).toEqual([
      'B 9: 9 of 100',
      '9 of 100',
    ]);
    expect(c.querySelector('.tev-space-row')?.children).toHaveLength(2);
    expect(c.querySelector('.tev-diagram-limits')?.textContent).toBe('0.0100.0');
  });

  it('finds blocks inside list items', () => {
    body('- ++diagram++\n  +style=pie1\n  +value=25\n');
    expect(screen.getByRole('img', { name: '25 of 100' }).closest('li')).not.toBeNull();
  });
});

describe('banner', () => {
  it('needs a text', () => {
    body('++banner++\n+url=https://x.example\n+image_url=https://x.example/a.png');
    expect(screen.getByText('banner: No text attributes in banner')).toBeTruthy();
    expect(logged).toHaveLength(1);
  });

  it('refuses picture addresses that are not https: or assets', () => {
    body('++banner++\n+text=Hi\n+image_url=javascript:alert(1)');
    expect(screen.getByText('banner: Incorrect image_url value: javascript:alert(1)')).toBeTruthy();
  });

  it('renders its texts as Markdown, split at {space}', () => {
    const c = body('++banner++\n+text=**Bold** title\n+text2=left{space}right');
    expect(c.querySelector('.tev-banner strong')?.textContent).toBe('Bold');
    const row = c.querySelector('.tev-banner .tev-space-row');
    expect([...(row?.children ?? [])].map((e) => e.textContent)).toEqual(['left', 'right']);
  });

  it('passes the caller sheet as given to its texts', () => {
    const block = '++banner++\n+text=# Head';
    const h1 = (c: HTMLElement) =>
      (c.querySelector('.tev-banner h1') as HTMLElement).style.textAlign;
    expect(h1(body(block))).toBe('center');
    cleanup();
    expect(h1(body(block, { p: { fontSize: 13 } }))).toBe('start');
  });

  it('shows a spinner while the picture loads and the bad-connection icon when it fails', () => {
    const c = body('++banner++\n+text=Hi\n+image_url=https://x.example/a.png');
    expect(screen.getByRole('progressbar', { name: 'Loading picture' })).toBeTruthy();
    fireEvent.error(c.querySelector('.tev-banner-picture img') as HTMLImageElement);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('img', { name: 'Picture not loaded' })).toBeTruthy();
  });

  it('hides the spinner once the picture has loaded', () => {
    const c = body('++banner++\n+text=Hi\n+image_url=assets/kit/banner_sample.svg');
    fireEvent.load(c.querySelector('.tev-banner-picture img') as HTMLImageElement);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(c.querySelector('.tev-banner-picture')?.getAttribute('data-state')).toBe('loaded');
  });

  it('with url, shows a pressed state but is no control', () => {
    const c = body('++banner++\n+text=Hi\n+url=https://x.example');
    const card = c.querySelector('.tev-banner') as HTMLElement;
    expect(card.getAttribute('data-pressed')).toBe('false');
    fireEvent.pointerDown(card);
    expect(card.getAttribute('data-pressed')).toBe('true');
    fireEvent.pointerUp(card);
    expect(card.getAttribute('data-pressed')).toBe('false');
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByRole('link')).toBeNull();
    expect(card.tabIndex).toBe(-1);
  });
});
