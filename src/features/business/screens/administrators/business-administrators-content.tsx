/*
 * Shows the users who manage a business and lets its owner add one by e-mail or remove one. The
 * role is checked first: anyone but the owner gets a notice, and the part that loads the list is
 * never mounted. For the owner, the list comes from a query and the changes go through two
 * mutations, while the typed e-mail, the last action's error and the ids being removed are local
 * state. Load errors and action errors share one place under the input, where the action error
 * comes first.
 */
import { LoaderCircle, Mail, RefreshCw, ShieldUser, User, UserMinus, UserPlus } from 'lucide-react';
import { useState } from 'react';
import { PindraLoader } from '../../../../core/components/pindra-loader';
import { failureTextForm } from '../../../../core/failure-text';
import { GlassPanel } from '../../../../shared/components/glass-panel';
import { showToast } from '../../../../shared/components/overlay/overlay';
import { PindraQueryProvider } from '../../../../shared/query/pindra-query-provider';
import { useAddAdministrator, useAdministratorsQuery, useRemoveAdministrator } from '../../data/owner-tools-queries';
import type { OwnerBusinessAdministrator } from '../../models/owner-business-administrator';
import { confirmAction } from '../confirm-dialog';
import { _BusinessOwnerOnlyContent } from '../console/business-owner-only-content';
import type { OwnerToolProps } from '../owner-tool-props';
import { EditSection } from '../../../../shared/components/form/edit-section';
import { EditTextField } from '../../../../shared/components/form/edit-text-field';
import { InlineErrorCard, InlineErrorText } from '../../../../shared/components/form/inline-error';
import '../owner-tools.css';
import './business-administrators-content.css';

interface _RowProps {
  readonly administrator: OwnerBusinessAdministrator;
  readonly accent: string;
  readonly removing: boolean;
  readonly onRemove: () => void;
}

/**
 * One administrator with a remove button. While removing is true the button is disabled and shows
 * a spinner, so the same removal cannot be started twice from it.
 */
const _BusinessAdministratorRow = function BusinessAdministratorRow({ administrator, accent, removing, onRemove }: _RowProps) {
  return (
    <li className="admin-row">
      <span className="owner-tool-badge" style={{ width: 40, height: 40, background: accent }} aria-hidden="true">
        <User size={20} />
      </span>
      <span className="admin-row-text">
        <strong className="owner-tool-ellipsis">{administrator.displayName}</strong>
        <span className="owner-tool-ellipsis">{administrator.email}</span>
      </span>
      <span className="admin-capsule">Admin</span>
      <button type="button" className="admin-remove pindra-pressable" aria-label="Quitar" title="Quitar" disabled={removing} onClick={onRemove}>
        {removing ? <LoaderCircle size={18} className="admin-spinner" aria-hidden="true" /> : <UserMinus size={20} color="#f87171" aria-hidden="true" />}
      </button>
    </li>
  );
};

/**
 * The owner's view. All hooks run before the early returns for loading and failure, as React needs
 * the same hooks in the same order on every render.
 */
const _BusinessAdministratorsOwnerContent = function BusinessAdministratorsOwnerContent({ business, accent }: OwnerToolProps) {
  const administrators = useAdministratorsQuery(business.id);
  const add = useAddAdministrator(business.id);
  const remove = useRemoveAdministrator(business.id);
  const [email, setEmail] = useState('');
  const [actionError, setActionError] = useState<string | null>(null);
  // Ids whose removal is under way. Each row looks up its own id, so one removal leaves the other
  // rows' buttons usable.
  const [removing, setRemoving] = useState<ReadonlySet<number>>(new Set());

  const loadError = administrators.isError ? failureTextForm(administrators.error) : null;
  // A failed action hides a load error until the action error is cleared. With neither, this is
  // null and nothing shows under the input.
  const error = actionError ?? loadError;
  const list = administrators.data ?? [];
  const adding = add.isPending;

  // Serves both the refresh button and the error card's retry. The old action error is cleared
  // first, or it would still show after a good reload.
  const load = () => {
    setActionError(null);
    void administrators.refetch();
  };

  const addAdministrator = () => {
    // The button is disabled while adding, but the text field's submit also calls this method, so
    // the guard is needed here too.
    if (adding) return;
    const trimmed = email.trim();
    if (trimmed === '') {
      setActionError('Ingresa el correo del usuario.');
      return;
    }
    setActionError(null);
    // The input is emptied only on success. After a refusal the e-mail stays for correction and
    // the error appears under it.
    add.mutate(trimmed, {
      onSuccess: () => {
        setEmail('');
        showToast('Administrador asignado correctamente.');
      },
      onError: (failure) => setActionError(failureTextForm(failure)),
    });
  };

  // Nothing changes until the dialog is confirmed. The row is then marked as busy before the
  // request starts, and both outcomes take the mark off again.
  const removeAdministrator = async (administrator: OwnerBusinessAdministrator) => {
    const yes = await confirmAction({
      title: 'Quitar administrador',
      text: `Se quitara el acceso de ${administrator.email} a ${business.nombre}.`,
      confirmLabel: 'Quitar',
    });
    if (!yes) return;
    // React compares state by reference, so a changed Set must be a new one. The updater form
    // starts from the latest set, which may have changed while the dialog was open.
    setRemoving((now) => new Set(now).add(administrator.id));
    setActionError(null);
    // Takes out only this id and leaves other marked rows as they are.
    const done = () =>
      setRemoving((now) => {
        const next = new Set(now);
        next.delete(administrator.id);
        return next;
      });
    remove.mutate(administrator.id, {
      onSuccess: () => {
        done();
        showToast('Administrador removido.');
      },
      onError: (failure) => {
        done();
        setActionError(failureTextForm(failure));
      },
    });
  };

  // isFetching is also true on a reload, so the loader replaces the whole tab then, input
  // included. The typed e-mail survives because its state lives in this component and not in the
  // field.
  if (administrators.isFetching || administrators.isPending) {
    return (
      <div className="admin-loading">
        <PindraLoader label="Cargando administradores..." size={76} />
      </div>
    );
  }
  // Only a failed load replaces the tab; a refused or empty e-mail shows under the input even with no one listed.
  if (loadError !== null && list.length === 0) return <InlineErrorCard message={loadError} onRetry={load} />;
  // A load error can still reach this point when earlier rows are at hand: they stay listed and
  // the error shows under the input.
  return (
    <div className="owner-tool">
      <GlassPanel padding={18} radius={24} className="admin-assign">
        <div className="owner-tool-header">
          <span className="owner-tool-badge" style={{ width: 48, height: 48, background: accent }} aria-hidden="true">
            <ShieldUser size={24} />
          </span>
          <h2 className="owner-tool-title admin-assign-title">Administradores asignados</h2>
        </div>
        <p className="owner-tool-text">Agrega usuarios existentes por correo para que administren solo este negocio.</p>
        <div className="admin-email">
          <Mail size={18} aria-hidden="true" className="admin-email-icon" />
          <EditTextField label="Correo del usuario" keyboard="email" autoComplete="email" enterKeyHint="done" value={email} onChange={setEmail} onSubmit={addAdministrator} />
        </div>
        {error !== null ? <InlineErrorText message={error} /> : null}
        <button type="button" className="owner-tool-wide-button admin-assign-button pindra-pressable" style={{ background: accent }} disabled={adding} onClick={addAdministrator}>
          {adding ? <LoaderCircle size={18} className="admin-spinner" aria-hidden="true" /> : <UserPlus size={18} aria-hidden="true" />}
          {adding ? 'Asignando...' : 'Asignar acceso'}
        </button>
      </GlassPanel>
      <EditSection
        title="Usuarios con acceso"
        trailing={
          <button type="button" className="owner-tool-round-button pindra-pressable" aria-label="Actualizar" title="Actualizar" onClick={load}>
            <RefreshCw size={18} aria-hidden="true" />
          </button>
        }
      >
        {list.length === 0 ? (
          <p className="owner-tool-text">Aun no hay administradores asignados a este negocio.</p>
        ) : (
          <ul className="owner-tool-list">
            {list.map((administrator) => (
              <_BusinessAdministratorRow
                key={administrator.id}
                administrator={administrator}
                accent={accent}
                removing={removing.has(administrator.id)}
                onRemove={() => void removeAdministrator(administrator)}
              />
            ))}
          </ul>
        )}
      </EditSection>
    </div>
  );
};

/**
 * Chooses the view by role. The comparison is exact, so an empty or unknown role gets the notice
 * as well. The query hook sits in the owner's view, so the notice causes no request.
 */
const _BusinessAdministratorsContent = function BusinessAdministratorsContent({ business, accent }: OwnerToolProps) {
  if (business.accessRole !== 'owner') {
    return (
      <_BusinessOwnerOnlyContent
        icon={ShieldUser}
        title="Administradores del negocio"
        text="Tu usuario tiene acceso como administrador de este local. Solo el propietario puede asignar o quitar otros administradores."
        accent={accent}
      />
    );
  }
  // A business with another id or role starts afresh: empty input, nothing being removed.
  return <_BusinessAdministratorsOwnerContent key={`${business.id}-${business.accessRole}`} business={business} accent={accent} />;
};

/** The "Administradores" tab: the owner names and removes the users who manage this business with them. */
export function BusinessAdministratorsContent(props: OwnerToolProps) {
  // The content is a separate component because its query hooks must run below the provider.
  return (
    <PindraQueryProvider>
      <_BusinessAdministratorsContent {...props} />
    </PindraQueryProvider>
  );
}
