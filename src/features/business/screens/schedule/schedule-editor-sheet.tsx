/*
 * Edits a week of opening hours on a working copy and gives back an updated business only after
 * the service has accepted it. Each card and field reports its change upwards as a function of the
 * current day, and the sheet applies it to the copy. Saving first checks and normalises the whole
 * copy, then sends it. A failure at either step leaves the sheet open with the message and the
 * typed text.
 */
import { Hourglass, Save, X } from 'lucide-react';
import { useEffect, useId, useRef, useState } from 'react';
import { ApiException } from '../../../../core/network/api-exception';
import type { JsonObject } from '../../../../core/network/json';
import { showToast } from '../../../../shared/components/overlay/overlay';
import type { OwnerBusiness } from '../../models/owner-business';
import type { OwnerDaySchedule, OwnerSchedules } from '../../models/owner-day-schedule';
import { dayLabel } from '../../models/schedule-hours';
import { buildWeek, weekOf } from './schedule-draft';
import '../../../../shared/components/form/form-pieces.css';
import '../../../../shared/components/form/switch-toggle.css';
import './schedule.css';

/**
 * Shown for failures that are not an ApiException, whose own text is not meant for the user.
 */
const _SAVE_FAILED = 'No se pudieron guardar los horarios.';

export interface ScheduleEditorSheetProps {
  readonly business: OwnerBusiness;
  /** Sends the week; answers the service's "data" object. */
  readonly onSave: (horarios: OwnerSchedules) => Promise<JsonObject>;
  /**
   * Called with the updated business after a save, and with nothing from the close button.
   */
  readonly close: (updated?: OwnerBusiness) => void;
}

/** The business's copy with the saved week and the opening state the service answered with. */
function _withSavedSchedule(business: OwnerBusiness, answer: JsonObject, week: OwnerSchedules): OwnerBusiness {
  // Three cases: without the key the business keeps its manual state, a boolean replaces it, and
  // any other value such as null clears it.
  const manual = answer['abierto_manual'];
  // The mode and the opening state count as on only when the answer says exactly true; a missing
  // field turns them off. The hours are the week that was sent, since the answer is not read for
  // them.
  return business.copyWithScheduleState({
    modoAutomatico: answer['modo_automatico'] === true,
    abiertoManual: 'abierto_manual' in answer ? (typeof manual === 'boolean' ? manual : null) : business.abiertoManual,
    abierto: answer['abierto'] === true,
    horarios: week,
  });
}

/** _ScheduleEditorSheet: seven day cards over a working copy; nothing is kept when it closes unsaved. */
export function ScheduleEditorSheet({ business, onSave, close }: ScheduleEditorSheetProps) {
  // Keystrokes go into the working copy without a redraw; only switching a day redraws.
  const draft = useRef<Record<string, OwnerDaySchedule>>(weekOf(business.horarios));
  // The number itself is never read; raising it only makes React draw again after a change to the
  // ref.
  const [, redraw] = useState(0);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Tells a save that finishes late whether the sheet is still mounted. If not, it neither closes,
  // sets state nor shows a toast.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup and then the effect once
    // more in development. The ref survives that and would otherwise stay false, silencing every
    // save.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const setDay = (day: string, change: (current: OwnerDaySchedule) => OwnerDaySchedule, withRedraw: boolean) => {
    // The change is applied to the latest copy, not to the day as last drawn, which may lack
    // keystrokes: type 07:30, then switch the day to closed, and 07:30 is kept. Replacing an
    // existing key keeps its position, so the cards stay in order and the check reports the first
    // bad day of the week.
    draft.current = { ...draft.current, [day]: change(draft.current[day]!) };
    if (withRedraw) redraw((count) => count + 1);
  };

  const save = async () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    const built = buildWeek(draft.current);
    // A bad hour ends the save before anything is sent. The message goes both to the sheet and to
    // a toast.
    if (!built.ok) {
      setError(built.message);
      showToast(built.message);
      return;
    }
    // Disables the save and close buttons, so the same week cannot be sent twice by a second
    // press.
    setSaving(true);
    setError(null);
    try {
      const answer = await onSave(built.week);
      if (!shown.current) return;
      // saving stays true on this path because the sheet is going away; only a failure turns it
      // off again.
      close(_withSavedSchedule(business, answer, built.week));
      showToast('Horarios guardados correctamente.');
    } catch (failure) {
      if (!shown.current) return;
      const message = failure instanceof ApiException ? failure.message : _SAVE_FAILED;
      setError(message);
      // Enables the buttons for another try; the working copy has not been touched.
      setSaving(false);
      showToast(message);
    }
  };

  return (
    <div className="schedule-sheet" onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur?.()}>
      <header className="schedule-sheet-header">
        <h2 className="schedule-sheet-title">Editar horarios</h2>
        <button type="button" className="schedule-sheet-close pindra-pressable" aria-label="Cerrar" disabled={saving} onClick={() => close()}>
          <X size={20} aria-hidden="true" />
        </button>
      </header>
      <p className="schedule-sheet-business">{business.nombre}</p>
      {error !== null ? (
        <p className="schedule-sheet-error" role="alert">
          {error}
        </p>
      ) : null}
      <div className="schedule-sheet-days">
        {Object.entries(draft.current).map(([day, schedule]) => (
          <DayEditor key={day} day={day} schedule={schedule} onChange={setDay} />
        ))}
      </div>
      <button type="button" className="schedule-sheet-save pindra-pressable" disabled={saving} onClick={() => void save()}>
        {saving ? <Hourglass size={18} aria-hidden="true" /> : <Save size={18} aria-hidden="true" />}
        {saving ? 'Guardando...' : 'Guardar horarios'}
      </button>
    </div>
  );
}

/** _buildDayEditor: the day's switch (on while closed) and, while open, its two hours. */
function DayEditor({
  day,
  schedule,
  onChange,
}: {
  readonly day: string;
  readonly schedule: OwnerDaySchedule;
  /**
   * The last argument asks for a redraw: true for the switch, which shows or hides the fields, and
   * false for the hours, whose inputs hold their own text.
   */
  readonly onChange: (day: string, change: (current: OwnerDaySchedule) => OwnerDaySchedule, redraw: boolean) => void;
}) {
  const id = useId();
  // Checked means closed, so turning the switch on closes the day. That removes the hour fields
  // but not the hours in the working copy: reopening the day mounts new fields that start with the
  // same text.
  return (
    <section className="schedule-day-card" aria-label={dayLabel(day)}>
      <div className="schedule-day-card-row">
        <span className="schedule-day-card-label">{dayLabel(day)}</span>
        <label className="schedule-switch" htmlFor={id}>
          <input
            id={id}
            type="checkbox"
            role="switch"
            className="pindra-switch"
            checked={schedule.closed}
            onChange={(event) => onChange(day, (current) => current.copyWith({ closed: event.target.checked }), true)}
          />
          <span className={schedule.closed ? 'schedule-day-closed' : 'schedule-day-open'}>{schedule.closed ? 'Cerrado' : 'Abierto'}</span>
        </label>
      </div>
      {schedule.closed ? null : (
        <div className="schedule-day-card-hours">
          <TimeField label="Abre" initial={schedule.open} onChange={(text) => onChange(day, (current) => current.copyWith({ open: text }), false)} />
          <TimeField label="Cierra" initial={schedule.close} onChange={(text) => onChange(day, (current) => current.copyWith({ close: text }), false)} />
        </div>
      )}
    </section>
  );
}

/** _TimeField: an hour input made once with its initial text; every keystroke goes out. */
function TimeField({ label, initial, onChange }: { readonly label: string; readonly initial: string; readonly onChange: (text: string) => void }) {
  const id = useId();
  // The text is passed on unchecked, even half-typed or empty; it is judged only when the week is
  // saved. The placeholder is a hint and never becomes a value.
  return (
    <div className="pindra-edit-field">
      <label className="pindra-edit-label" htmlFor={id}>
        {label}
      </label>
      <input id={id} className="pindra-edit-input" defaultValue={initial} placeholder="08:00" inputMode="text" enterKeyHint="done" autoComplete="off" onChange={(event) => onChange(event.target.value)} />
    </div>
  );
}
