import { describe, expect, it } from 'vitest';
import { customBlockOf } from './custom_block_rule.ts';
import { parseCustomBlocks } from './find_blocks.ts';
import { tevMarkdownIt } from './tev_markdown_it.ts';

function tokens(markdown: string): string[] {
  return tevMarkdownIt()
    .parse(markdown, {})
    .map((t) => {
      const block = customBlockOf(t);
      if (block) return `${block.tag}${JSON.stringify([...block.attributes])}`;
      return t.type === 'inline' ? `inline:${t.content}` : t.type;
    });
}

function attrs(markdown: string): [string, string][] {
  const [block] = parseCustomBlocks(markdown);
  return block ? [...block.attributes] : [];
}

describe('block grammar', () => {
  it('reads child lines up to a blank line, which is consumed', () => {
    expect(tokens('++diagram++\n+style=pie1\n+value=64\n\nAfter')).toEqual([
      'diagram[["style","pie1"],["value","64"]]',
      'paragraph_open',
      'inline:After',
      'paragraph_close',
    ]);
  });

  it('ends at a non-blank line without "+" and renders that line as a paragraph', () => {
    expect(tokens('++banner++\n+text=Hi\nNext line')).toEqual([
      'banner[["text","Hi"]]',
      'paragraph_open',
      'inline:Next line',
      'paragraph_close',
    ]);
  });

  it('leaves a closing "++" line as ordinary text', () => {
    expect(tokens('++diagram++\n+style=pie1\n++')).toEqual([
      'diagram[["style","pie1"]]',
      'paragraph_open',
      'inline:++',
      'paragraph_close',
    ]);
  });

  it('ends a paragraph that runs into a start line', () => {
    expect(tokens('Some text\n++banner++\n+text=A')).toEqual([
      'paragraph_open',
      'inline:Some text',
      'paragraph_close',
      'banner[["text","A"]]',
    ]);
  });

  it.each([
    ['trailing blanks on the start line', '++diagram++  \t\n+a=1', true],
    ['the block at the very end of the text', '++diagram++', true],
    ['upper case', '++Diagram++\n+a=1', false],
    ['text after the marker', '++diagram++ x\n+a=1', false],
    ['an indented start line', '  ++diagram++\n+a=1', false],
    ['a missing plus', '+diagram++\n+a=1', false],
  ])('start line: %s', (_name, markdown, isBlock) => {
    expect(parseCustomBlocks(markdown).length).toBe(isBlock ? 1 : 0);
  });

  it('finds blocks inside list items and block quotes, and keeps their lines apart', () => {
    const md = [
      '- item one',
      '- ++diagram++',
      '  +style=pie1',
      '  +value=5',
      '',
      '- item three',
      '',
      '> ++banner++',
      '> +text=quoted',
      '',
      '1. first',
      '   ++banner++',
      '   +text=in ordered',
    ].join('\n');
    const blocks = parseCustomBlocks(md).map((b) => [b.tag, [...b.attributes], b.line]);
    expect(blocks).toEqual([
      [
        'diagram',
        [
          ['style', 'pie1'],
          ['value', '5'],
        ],
        1,
      ],
      ['banner', [['text', 'quoted']], 7],
      ['banner', [['text', 'in ordered']], 11],
    ]);
    const types = tokens(md);
    expect(types.filter((t) => t === 'bullet_list_open')).toHaveLength(1);
    expect(types).toContain('inline:item three');
  });

  it('ends a lazy paragraph of a list item or a quote', () => {
    expect(tokens('- item\n++banner++\n+text=A')).toEqual([
      'bullet_list_open',
      'list_item_open',
      'paragraph_open',
      'inline:item',
      'paragraph_close',
      'list_item_close',
      'bullet_list_close',
      'banner[["text","A"]]',
    ]);
    expect(tokens('> quote\n++banner++\n+text=A').at(-1)).toBe('banner[["text","A"]]');
  });

  it('stops at a child line indented differently from its container', () => {
    expect(attrs('++diagram++\n+a=1\n +b=2')).toEqual([['a', '1']]);
  });

  it('takes a "+ value" line as a child line, not as a list item', () => {
    expect(tokens('++diagram++\n+ value = 42 \n')).toEqual(['diagram[["value","42"]]']);
  });
});

describe('attribute lines', () => {
  it.each<[string, string, [string, string][]]>([
    ['blanks around key and value', '+ value = 42 ', [['value', '42']]],
    ['a word alone is a key with an empty value', '+word', [['word', '']]],
    ['only the first "=" splits', '+text=a=b', [['text', 'a=b']]],
    ['an empty key', '+=5', [['', '5']]],
    ['Markdown stays raw text', '+text=**bold** [x](y)', [['text', '**bold** [x](y)']]],
    ['a bare plus', '+', [['', '']]],
  ])('%s', (_name, line, expected) => {
    expect(attrs(`++banner++\n${line}`)).toEqual(expected);
  });

  it('keeps the first position of a key and its last value', () => {
    expect(attrs('++diagram++\n+style=pie2\n+value1=1\n+style=pie3\n+value2=2')).toEqual([
      ['style', 'pie3'],
      ['value1', '1'],
      ['value2', '2'],
    ]);
  });
});
