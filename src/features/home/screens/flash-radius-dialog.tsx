/*
 * Lets the user pick a flash promotion radius on a slider and saves the choice through the API.
 * showFlashRadiusDialog opens the dialog, waits for its answer, sends the rounded radius and
 * returns what the service reports as saved. The screen may close during either wait, so isShown
 * is asked again after each one.
 */
import { useState, type CSSProperties } from 'react';
import { showDialog, showToast } from '../../../shared/components/overlay/overlay';
import type { HomeApi } from '../data/home-api';
import { failureText } from '../../../core/failure-text';
import { DialogAction, HomeDialog } from './home-dialog';
import './flash-radius-dialog.css';

/**
 * Both ends bound the slider and the starting value, and they also scale the fraction that the
 * stylesheet receives.
 */
const _minKm = 1;
const _maxKm = 30;

type _RadiusDialogProps = {
  initialKm: number;
  /**
   * Called without a radius to cancel, which the caller sees as undefined.
   */
  close: (km?: number) => void;
};

// Named inside so the hooks linter sees a component; the binding stays module-private.
const _RadiusDialog = function RadiusDialog({ initialKm, close }: _RadiusDialogProps) {
  // A stored radius outside the slider's range starts at the nearest end.
  const [value, setValue] = useState(() => Math.min(_maxKm, Math.max(_minKm, initialKm)));
  const label = `${Math.round(value)} km`;
  // Position along the track from 0 to 1: 1 km gives 0, 30 km gives 1, and 10 km gives 9 / 29,
  // about 0.31.
  const fraction = (value - _minKm) / (_maxKm - _minKm);
  return (
    <HomeDialog
      title="Radio de Promos Flash"
      actions={
        <>
          <DialogAction label="Cancelar" onPress={() => close()} />
          <DialogAction label="Guardar" onPress={() => close(value)} filled />
        </>
      }
    >
      <p>Recibiras y veras promos flash de locales cercanos dentro de este radio.</p>
      <p className="flash-radius-value">{label}</p>
      <div className="flash-radius-slider" style={{ '--flash-radius-fraction': fraction } as CSSProperties}>
        <span className="flash-radius-bubble" aria-hidden="true">
          {label}
        </span>
        <input
          type="range"
          min={_minKm}
          max={_maxKm}
          step={1}
          value={value}
          aria-label="Radio en kilometros"
          aria-valuetext={label}
          onChange={(event) => setValue(Number(event.target.value))}
        />
      </div>
    </HomeDialog>
  );
};

/** Asks for a new notification radius and stores it; answers the radius the service kept, or null when nothing changed. */
export async function showFlashRadiusDialog(api: HomeApi, currentKm: number, isShown: () => boolean): Promise<number | null> {
  const value = await showDialog<number>((close) => <_RadiusDialog initialKm={currentKm} close={close} />, {
    label: 'Radio de Promos Flash',
  });
  // A cancelled dialog or a closed screen ends here, before anything is sent.
  if (value === undefined || !isShown()) return null;
  try {
    const saved = await api.updateFlashNotificationsRadiusKm(Math.round(value));
    // The service's own figure is returned, not the one sent, so the caller applies what was
    // stored.
    return isShown() ? saved : null;
  } catch (error) {
    // A failure is shown only while the screen is there to explain it.
    if (isShown()) showToast(failureText(error));
    return null;
  }
}
