/*
 * Tests the form pieces through what a user or a screen reader meets: the dropdown's shown choice
 * and reported values, the text field's error link, and the error card's retry button.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { EditDropdownField } from './edit-dropdown-field';
import { EditTextField } from './edit-text-field';
import { InlineErrorCard } from './inline-error';

/**
 * The values differ from the positions 0 and 1, so a mix-up of the two shows up in the assertions.
 */
const _OPTIONS = [
  { value: 17, label: 'Pichincha' },
  { value: 9, label: 'Guayas' },
];

describe('EditDropdownField', () => {
  it('shows a value that is not among the options as no choice, and changes nothing by that', () => {
    const onChange = vi.fn();
    // 1 is no option's value but is the position of "Guayas": a field that took the value for a
    // position would wrongly select it.
    render(<EditDropdownField label="Provincia" value={1} options={_OPTIONS} onChange={onChange} />);
    const select = screen.getByLabelText<HTMLSelectElement>('Provincia');
    // The placeholder entry holds a single space, hence the trim.
    expect(select.selectedOptions[0]?.textContent?.trim()).toBe('');
    expect(onChange).not.toHaveBeenCalled();
  });

  it('answers the id of the chosen option, and none through "Sin seleccionar"', () => {
    const onChange = vi.fn();
    render(<EditDropdownField label="Parroquia" value={9} options={_OPTIONS} onChange={onChange} allowEmpty />);
    const select = screen.getByLabelText<HTMLSelectElement>('Parroquia');
    expect(select.selectedOptions[0]?.textContent).toBe('Guayas');
    expect([...select.options].map((option) => option.textContent)).toEqual(['Sin seleccionar', 'Pichincha', 'Guayas']);
    // The select's own values are positions: "0" is "Pichincha", so 17 is expected first, then
    // null for the empty entry.
    fireEvent.change(select, { target: { value: '0' } });
    fireEvent.change(select, { target: { value: '' } });
    expect(onChange.mock.calls).toEqual([[17], [null]]);
  });
});

describe('EditTextField and InlineErrorCard', () => {
  it('a failing check shows its message under the field and marks it invalid', () => {
    render(<EditTextField label="Latitud" value="x" onChange={() => {}} error="Latitud invalida" />);
    const input = screen.getByLabelText('Latitud');
    expect(input.getAttribute('aria-invalid')).toBe('true');
    // The message's id must equal the input's `aria-describedby`, or a screen reader would not
    // read the error with the field.
    expect(screen.getByText('Latitud invalida').id).toBe(input.getAttribute('aria-describedby'));
  });

  it('the error card retries', () => {
    const onRetry = vi.fn();
    render(<InlineErrorCard message="ApiException(500): Error" onRetry={onRetry} />);
    expect(screen.getByText('No pudimos cargar esta seccion')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(onRetry).toHaveBeenCalledOnce();
  });
});
