import { render } from '@testing-library/react';
import { expect, it } from 'vitest';
import { memoryHistory } from '../core/navigation/history-binding';
import indexHtml from '../../index.html?raw';
import { PindraApp } from './pindra-app';

// index.html draws the splash before any script runs, and the app's first render replaces it: both
// must be the same frame, or the start flickers.

/** Elements, attributes, styles and texts; gradient ids and the entrance's carried-on delay set aside. */
function shape(node: Node): string {
  if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? '';
  if (!(node instanceof Element)) return '';
  const attributes = [...node.attributes]
    .filter((attribute) => attribute.name !== 'style' && attribute.name !== 'id')
    .map((attribute) => `${attribute.name}=${attribute.value.replace(/url\(#[^)]*?(pin|star|core)\)/, 'url(#$1)')}`)
    .sort();
  const style = node instanceof HTMLElement || node instanceof SVGElement ? node.style : null;
  const declarations = style
    ? [...Array(style.length).keys()]
        .map((index) => style.item(index))
        .filter((name) => name !== 'animation-delay')
        .map((name) => `${name}:${style.getPropertyValue(name)}`)
        .sort()
    : [];
  const children = [...node.childNodes].map(shape).join('');
  return `<${node.nodeName.toLowerCase()} ${attributes.join(' ')} {${declarations.join(';')}}>${children}</>`;
}

it('the first frame in index.html is the splash the app renders', () => {
  const boot = document.createElement('div');
  boot.innerHTML = /<div id="root">([\s\S]*?)<\/div>\s*<script/.exec(indexHtml)?.[1] ?? '';
  const app = render(<PindraApp history={memoryHistory()} />);
  const rendered = app.container.querySelector('section.route-page');
  expect(boot.firstElementChild).not.toBeNull();
  expect(shape(boot.firstElementChild!)).toBe(shape(rendered!));
});
