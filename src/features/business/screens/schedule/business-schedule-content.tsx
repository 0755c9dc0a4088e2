/*
 * Lists the opening hours of the selected business and lets the user edit them in a bottom sheet.
 * The sheet saves through the mutation defined here and, on success, closes with an updated
 * business, which is passed on to the console. The component keeps no copy of the hours, so new
 * ones appear once the parent renders it with the updated business.
 */
import { useMutation } from '@tanstack/react-query';
import { Clock, Pencil } from 'lucide-react';
import type { JsonObject } from '../../../../core/network/json';
import { useApi } from '../../../../shared/api/api-context';
import { GlassPanel } from '../../../../shared/components/glass-panel';
import { showBottomSheet } from '../../../../shared/components/overlay/overlay';
import { OwnerBusinessesApi } from '../../data/owner-businesses-api';
import type { OwnerBusiness } from '../../models/owner-business';
import type { OwnerSchedules } from '../../models/owner-day-schedule';
import { dayLabel, SCHEDULE_DAY_CODES } from '../../models/schedule-hours';
import { ScheduleEditorSheet } from './schedule-editor-sheet';
import { weekOf } from './schedule-draft';
import './schedule.css';

export interface BusinessScheduleContentProps {
  readonly business: OwnerBusiness;
  readonly accent: string;
  /** Takes the saved schedule and opening state into the console's copy. */
  readonly onBusinessUpdated: (business: OwnerBusiness) => void;
}

/** _BusinessScheduleContent: the week's hours of the selected business and the editor behind "Editar". */
export function BusinessScheduleContent({ business, accent, onBusinessUpdated }: BusinessScheduleContentProps) {
  const api = useApi(OwnerBusinessesApi);
  // A failed save is not handled here: mutateAsync rejects, and the sheet awaiting it shows the
  // message.
  const save = useMutation({ mutationFn: (horarios: OwnerSchedules): Promise<JsonObject> => api.updateSchedules(business.id, horarios) });
  // Fills in the days the business lacks, so the lookup by day code in the list below always finds
  // one.
  const week = weekOf(business.horarios);

  const edit = async () => {
    const updated = await showBottomSheet<OwnerBusiness>((close) => <ScheduleEditorSheet business={business} onSave={save.mutateAsync} close={close} />, {
      label: 'Editar horarios',
    });
    // A sheet closed without saving yields no business, and the console's copy is then left alone.
    if (updated) onBusinessUpdated(updated);
  };

  // The icon's background is the accent with "26" appended as its alpha, so #2dd4bf becomes
  // #2dd4bf26, about 15% opaque. This works only while the accent is a six-digit hex colour.
  return (
    <GlassPanel padding={18} radius={24} className="schedule-panel">
      <header className="schedule-header">
        <span className="schedule-icon" style={{ color: accent, background: `${accent}26` }}>
          <Clock size={22} aria-hidden="true" />
        </span>
        <div className="schedule-header-texts">
          <h3 className="schedule-title">Horarios de {business.nombre}</h3>
          <p className="schedule-mode">{business.modoAutomatico ? 'Modo automatico activo.' : 'Modo manual activo.'}</p>
        </div>
        <button type="button" className="schedule-edit pindra-pressable" onClick={() => void edit()}>
          <Pencil size={16} aria-hidden="true" />
          Editar
        </button>
      </header>
      <ul className="schedule-days">
        {SCHEDULE_DAY_CODES.map((day) => {
          // An open day can still lack hours; it then gets a text of its own rather than a bare
          // dash.
          const schedule = week[day]!;
          return (
            <li key={day} className="schedule-day">
              <span className="schedule-day-label">{dayLabel(day)}</span>
              {schedule.closed ? (
                <span className="schedule-day-closed">Cerrado</span>
              ) : (
                <span className="schedule-day-open">{schedule.hasHours ? `${schedule.open} - ${schedule.close}` : 'Sin horario configurado'}</span>
              )}
            </li>
          );
        })}
      </ul>
    </GlassPanel>
  );
}
