import { showDialog } from '../../../../shared/components/overlay/overlay';
import type { _BusinessStatusAlert } from './console-rules';
import './business-status-alert.css';

/** The modal that announces an activation or a new VIP status; resolves once "Aceptar" closes it. */
export async function showBusinessStatusDialog(alert: _BusinessStatusAlert): Promise<void> {
  await showDialog<void>(
    (close) => (
      <div className="status-alert">
        <h2 className="status-alert-title">{alert.title}</h2>
        <p className="status-alert-message">{alert.message}</p>
        <div className="status-alert-actions">
          <button type="button" className="status-alert-button pindra-pressable" onClick={() => close()}>
            Aceptar
          </button>
        </div>
      </div>
    ),
    { label: alert.title },
  );
}
