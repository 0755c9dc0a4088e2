/*
 * Renders the component once per address and checks that either the `img` or the fallback is in
 * the tree, not both and not neither.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NetworkPicture } from './network-picture';

describe('NetworkPicture', () => {
  it.each([
    ['https://pindra.ec/media/a.png', true],
    ['http://localhost:8080/media/a.png', true],
    ['data:image/svg+xml,<svg onload="alert(1)"/>', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['/media/relative.png', false],
    ['   ', false],
  ])('loads %s only when it is a web address (%s)', (url, loads) => {
    const { container, queryByText } = render(<NetworkPicture url={url} className="picture" fallback={<span>sin foto</span>} />);
    // `loads` drives both checks: the row of blanks expects no `img` and the fallback text shown.
    expect(container.querySelector('img') !== null).toBe(loads);
    expect(queryByText('sin foto') !== null).toBe(!loads);
  });
});
