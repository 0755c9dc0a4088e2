/*
 * Collects the data of a new business and sends it once the fields pass their checks and both
 * legal statements are accepted. The outer component waits for the categories and countries, then
 * mounts the form, which takes its starting values from them. The field hook owns the texts, the
 * map point and the place cascade, and writes its messages through the same setter the form uses,
 * so one error text serves loading, validation and saving. On success control passes to the parent
 * through onCreated.
 */
import { useMutation } from '@tanstack/react-query';
import { SquarePlus, Store } from 'lucide-react';
import { useId, useState } from 'react';
import { PindraLoader } from '../../../../core/components/pindra-loader';
import { appConfig } from '../../../../core/config';
import { failureTextForm } from '../../../../core/failure-text';
import { useIsShown } from '../../../../core/navigation/route-context';
import { linkOpener } from '../../../../core/platform/link-opener';
import { useApi } from '../../../../shared/api/api-context';
import { EditSection } from '../../../../shared/components/form/edit-section';
import { showToast } from '../../../../shared/components/overlay/overlay';
import { useScreenQuery } from '../../../../shared/query/use-screen-query';
import { categoriesQuery, countriesQuery } from '../../data/business-form-queries';
import { OwnerBusinessesApi } from '../../data/owner-businesses-api';
import type { OwnerSelectOption } from '../../models/owner-select-option';
import { BusinessFormHeader, BusinessFormSaveButton, BusinessFormSections } from './business-form-sections';
import { ACCEPTANCES_MESSAGE, coordinateText, createPayload, DEFAULT_MAP_POINT, EMPTY_TEXTS } from './business-form-values';
import { useBusinessFormFields } from './use-business-form-fields';
import './business-form.css';

export interface BusinessCreateContentProps {
  readonly accent: string;
  readonly title: string;
  /** The console reloads its list and opens the new business; called with its id (or none). */
  readonly onCreated: (businessId: number | null) => void;
}

/** _BusinessCreateContent: a new business of the signed-in user, with both legal acceptances. */
export function BusinessCreateContent(props: BusinessCreateContentProps) {
  const api = useApi(OwnerBusinessesApi);
  const categories = useScreenQuery(categoriesQuery(api));
  const countries = useScreenQuery(countriesQuery(api));
  // Both lists must have settled before the form mounts, because it takes the first country as a
  // starting value on its first render.
  if (categories.isPending || countries.isPending) {
    return (
      <div className="business-form-loading">
        <PindraLoader label="Preparando nuevo negocio..." size={76} />
      </div>
    );
  }
  // A failed load leaves the form with the lists it has and the failure in its header; there is no retry.
  const failure = categories.error ?? countries.error;
  // A failed list becomes an empty one. If both fail, the categories' error is the one shown.
  return <CreateForm {...props} categories={categories.data ?? []} countries={countries.data ?? []} loadError={failure === null ? null : failureTextForm(failure)} />;
}

interface CreateFormProps extends BusinessCreateContentProps {
  readonly categories: readonly OwnerSelectOption[];
  readonly countries: readonly OwnerSelectOption[];
  /**
   * Read only as the initial error text; later messages replace it.
   */
  readonly loadError: string | null;
}

/**
 * The path starts with a slash, so it replaces any path of the configured site address and keeps
 * only its origin.
 */
function _openLegalLink(path: '/terminos' | '/privacidad'): void {
  // Whether the browser opened it is not reported.
  void linkOpener.current.open(new URL(path, appConfig.publicWebsite).href);
}

function CreateForm({ accent, title, onCreated, categories, countries, loadError }: CreateFormProps) {
  const api = useApi(OwnerBusinessesApi);
  // A function, so that it can be called after an await and answer for that moment and not for the
  // render that started the save.
  const isShown = useIsShown();
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [privacyAccepted, setPrivacyAccepted] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(loadError);
  // The coordinate texts come after the spread to override the empty ones, and they match the
  // initial point, so inputs and pin agree from the start. With countries 7 and 9 the place starts
  // at 7; with no countries it starts at null. The levels below start empty, and preselect is on
  // here, unlike in the edit form.
  const fields = useBusinessFormFields(
    {
      texts: { ...EMPTY_TEXTS, lat: coordinateText(DEFAULT_MAP_POINT.lat), lng: coordinateText(DEFAULT_MAP_POINT.lng) },
      categoriaId: null,
      point: DEFAULT_MAP_POINT,
      place: { paisId: countries[0]?.id ?? null, provinciaId: null, cantonId: null, parroquiaId: null },
      countries,
      preselect: true,
    },
    setErrorText,
  );
  const { cascade } = fields;
  const create = useMutation({ mutationFn: (payload: ReturnType<typeof createPayload>) => api.createBusiness(payload) });
  // The create form stays in "saving" after a success: the console replaces it.
  const [saving, setSaving] = useState(false);

  // A catalog call of the load's own preselection that fails writes the error text once, like the load.
  const [shownLoadError, setShownLoadError] = useState<unknown>(null);
  // Sets state during render, which is allowed only because the condition turns false at once: the
  // error is remembered, so the immediate re-render skips this block. Errors are compared by
  // identity, so one that save has cleared from the header does not return, while a new error
  // object is shown.
  if (cascade.loadError !== null && cascade.loadError !== shownLoadError) {
    setShownLoadError(cascade.loadError);
    setErrorText(failureTextForm(cascade.loadError));
  }

  // Checks the fields first and the acceptances second, so the acceptance message appears only
  // when the fields are in order. No request is sent until both pass.
  const save = async () => {
    const checked = fields.checked();
    if (checked === null) return;
    if (!termsAccepted || !privacyAccepted) {
      setErrorText(ACCEPTANCES_MESSAGE);
      return;
    }
    // From here the button shows the saving state, and an error from an earlier attempt
    // disappears.
    setSaving(true);
    setErrorText(null);
    try {
      // mutateAsync rejects on failure, which leads to the catch below; choices and point come
      // from the checked result, not from the raw fields.
      const id = await create.mutateAsync(createPayload(fields.texts, checked.choices, checked.point));
      // If the user has left the screen, the business exists but neither the toast nor the
      // parent's callback runs.
      if (!isShown()) return;
      showToast('Negocio creado correctamente.');
      // The id can be null, and the parent has to handle that.
      onCreated(id);
    } catch (error) {
      if (!isShown()) return;
      // Only a failure unlocks the button, so the owner can correct the data and try again with
      // the inputs intact.
      setSaving(false);
      setErrorText(failureTextForm(error));
    }
  };

  // noValidate turns off the browser's own messages in favour of the checks in save, and
  // preventDefault keeps a submit, such as Enter in a field, from reloading the page. Saving
  // starts from the button's onSave.
  return (
    <form className="business-form" noValidate onSubmit={(event) => event.preventDefault()}>
      <BusinessFormHeader icon={SquarePlus} accent={accent} title={title} subtitle="Completa los datos principales para publicar un nuevo negocio dentro de Pindra." error={errorText} />
      <BusinessFormSections accent={accent} fields={fields} categories={categories} mapHint="Toca el mapa para ubicar el pin exacto de tu negocio." />
      <EditSection title="Aceptaciones legales">
        <LegalAcceptanceTile
          accent={accent}
          accepted={termsAccepted}
          onChange={setTermsAccepted}
          text="Acepto los Terminos y condiciones, y declaro estar autorizado para registrar este negocio."
          linkLabel="Ver terminos"
          onOpenLink={() => _openLegalLink('/terminos')}
        />
        <LegalAcceptanceTile
          accent={accent}
          accepted={privacyAccepted}
          onChange={setPrivacyAccepted}
          text="Acepto la Politica de privacidad y el tratamiento de mis datos y la informacion del negocio."
          linkLabel="Ver politica"
          onOpenLink={() => _openLegalLink('/privacidad')}
        />
      </EditSection>
      <BusinessFormSaveButton accent={accent} icon={Store} label="Crear negocio" savingLabel="Creando negocio..." saving={saving} onSave={() => void save()} />
    </form>
  );
}

/** _BusinessLegalAcceptanceTile: a checkbox in the accent colour, its statement and the link to the page. */
function LegalAcceptanceTile({ accent, accepted, onChange, text, linkLabel, onOpenLink }: { readonly accent: string; readonly accepted: boolean; readonly onChange: (accepted: boolean) => void; readonly text: string; readonly linkLabel: string; readonly onOpenLink: () => void }) {
  // The form shows this tile twice, so each needs its own id; with a shared one, a click on the
  // second statement would toggle the first checkbox. The link button sits outside the label, so
  // opening the page does not change the acceptance.
  const id = useId();
  return (
    <div className="business-form-legal">
      <input id={id} type="checkbox" className="business-form-legal-check" style={{ accentColor: accent }} checked={accepted} onChange={(event) => onChange(event.target.checked)} />
      <div className="business-form-legal-body">
        <label htmlFor={id} className="business-form-legal-text">
          {text}
        </label>
        <button type="button" className="business-form-legal-link pindra-pressable" style={{ color: accent }} onClick={onOpenLink}>
          {linkLabel}
        </button>
      </div>
    </div>
  );
}
