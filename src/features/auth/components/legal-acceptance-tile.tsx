/*
 * Renders one controlled checkbox with its statement and a separate button for reading the text
 * behind it.
 */
import { Check } from 'lucide-react';
import './legal-acceptance-tile.css';

type LegalAcceptanceTileProps = {
  accepted: boolean;
  statement: string;
  linkLabel: string;
  /**
   * Gets the wanted new value. The tile keeps no state, so the tick moves only once the parent
   * passes it back through `accepted`.
   */
  onChange: (accepted: boolean) => void;
  onOpenLink: () => void;
};

/** `_LegalAcceptanceTile`: a tick for one legal statement, with a link to read it. */
export function LegalAcceptanceTile({ accepted, statement, linkLabel, onChange, onOpenLink }: LegalAcceptanceTileProps) {
  // The link button stays outside the label, so opening the page does not toggle the tick; its
  // "button" type keeps it from submitting the form.
  return (
    <div className="legal-tile">
      <label className="legal-tile__check">
        <input
          type="checkbox"
          className="pindra-visually-hidden"
          checked={accepted}
          onChange={(event) => onChange(event.target.checked === true)}
        />
        <span className={accepted ? 'legal-tile__box is-ticked' : 'legal-tile__box'} aria-hidden="true">
          {accepted ? <Check size={14} strokeWidth={3.2} /> : null}
        </span>
        <span className="legal-tile__statement">{statement}</span>
      </label>
      <button type="button" className="legal-tile__link pindra-pressable" onClick={onOpenLink}>
        {linkLabel}
      </button>
    </div>
  );
}
