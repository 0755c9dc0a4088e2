/*
 * Loads a business's public data with the category and country lists, lets the owner edit it and
 * sends the changes. Three layers share the work: the outermost is keyed by business id, the
 * loader waits for the queries and turns a failure into a message, and the form holds the inputs.
 * Remounting through keys is how inputs are reset, so the key values decide when typed text is
 * lost. After a successful save the cached detail is invalidated and the parent receives an
 * updated copy of the business.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { NotebookPen, Save } from 'lucide-react';
import { useState } from 'react';
import { PindraLoader } from '../../../../core/components/pindra-loader';
import { failureTextForm } from '../../../../core/failure-text';
import { useIsShown } from '../../../../core/navigation/route-context';
import { useApi } from '../../../../shared/api/api-context';
import { InlineErrorCard } from '../../../../shared/components/form/inline-error';
import { showToast } from '../../../../shared/components/overlay/overlay';
import { useScreenQuery } from '../../../../shared/query/use-screen-query';
import { businessDetailQuery, categoriesQuery, countriesQuery } from '../../data/business-form-queries';
import { OwnerBusinessesApi } from '../../data/owner-businesses-api';
import type { OwnerBusiness } from '../../models/owner-business';
import type { OwnerBusinessDetail } from '../../models/owner-business-detail';
import type { OwnerSelectOption } from '../../models/owner-select-option';
import { BusinessFormHeader, BusinessFormSaveButton, BusinessFormSections } from './business-form-sections';
import { DEFAULT_MAP_POINT, editedDetail, EMPTY_TEXTS, textsOfDetail, updatedBusiness } from './business-form-values';
import { useBusinessFormFields } from './use-business-form-fields';
import './business-form.css';

export interface BusinessEditContentProps {
  readonly business: OwnerBusiness;
  readonly accent: string;
  /** Replaces the console's copy of the business after a save. */
  readonly onBusinessUpdated: (business: OwnerBusiness) => void;
}

function EditLoading() {
  return (
    <div className="business-form-loading">
      <PindraLoader label="Cargando editor del negocio..." size={76} />
    </div>
  );
}

/** _BusinessEditContent: the public data of the selected business; another business starts afresh. */
export function BusinessEditContent(props: BusinessEditContentProps) {
  return <EditLoader key={props.business.id} {...props} />;
}

function EditLoader(props: BusinessEditContentProps) {
  const api = useApi(OwnerBusinessesApi);
  const queryClient = useQueryClient();
  const detail = useScreenQuery(businessDetailQuery(api, props.business.id));
  const categories = useScreenQuery(categoriesQuery(api));
  const countries = useScreenQuery(countriesQuery(api));
  // Counts the retries and is part of the form's key below.
  const [attempt, setAttempt] = useState(0);
  if (detail.isPending || categories.isPending || countries.isPending) return <EditLoading />;

  // Retry asks again for whatever failed (the detail, a catalog) and reads the form afresh.
  const load = () => {
    // Changes the form's key, so it mounts again and reads its place lists anew, even when none of
    // the three queries here had failed.
    setAttempt((count) => count + 1);
    // Limited to queries under the 'owner' key that are in error; those that succeeded are not
    // requested again.
    void queryClient.refetchQueries({ queryKey: ['owner'], predicate: (query) => query.state.status === 'error' });
  };
  const failure = detail.error ?? categories.error ?? countries.error;
  // A failed catalog also withholds a detail that did load, so the form is either filled with
  // everything or empty.
  const loaded = failure === null ? detail.data ?? null : null;
  // The key changes with each retry and when the detail arrives: "0-empty" becomes "1-empty" after
  // a retry and "1-loaded" once all has loaded. Each change mounts a new form with fresh starting
  // values. A reload that succeeds while the form is "loaded" keeps the key, and with it the typed
  // text.
  return (
    <EditForm
      key={`${attempt}-${loaded === null ? 'empty' : 'loaded'}`}
      {...props}
      detail={loaded}
      categories={categories.data ?? []}
      countries={countries.data ?? []}
      loadError={failure === null ? null : failureTextForm(failure)}
      onRetry={load}
    />
  );
}

interface EditFormProps extends BusinessEditContentProps {
  /**
   * Null when any part of the load failed; the form then starts with empty texts and no map point.
   */
  readonly detail: OwnerBusinessDetail | null;
  readonly categories: readonly OwnerSelectOption[];
  readonly countries: readonly OwnerSelectOption[];
  readonly loadError: string | null;
  readonly onRetry: () => void;
}

function EditForm({ business, accent, onBusinessUpdated, detail, categories, countries, loadError, onRetry }: EditFormProps) {
  const api = useApi(OwnerBusinessesApi);
  const queryClient = useQueryClient();
  const isShown = useIsShown();
  const [formError, setFormError] = useState<string | null>(null);
  // The default point stands in when either coordinate is missing: lat 4.5 with lng null gives
  // DEFAULT_MAP_POINT, not half a position. The test is against null, so a coordinate of 0 is
  // kept. Preselect is off, so a missing place is not filled with the first country.
  const fields = useBusinessFormFields(
    {
      texts: detail === null ? EMPTY_TEXTS : textsOfDetail(detail),
      categoriaId: detail?.categoriaId ?? null,
      point: detail === null ? null : detail.lat !== null && detail.lng !== null ? { lat: detail.lat, lng: detail.lng } : DEFAULT_MAP_POINT,
      place: { paisId: detail?.paisId ?? null, provinciaId: detail?.provinciaId ?? null, cantonId: detail?.cantonId ?? null, parroquiaId: detail?.parroquiaId ?? null },
      countries,
      preselect: false,
    },
    setFormError,
  );
  const { cascade } = fields;
  // onSuccess returns the invalidation's promise, so the mutation stays pending, and mutateAsync
  // unresolved, until the active detail query has been fetched again.
  const update = useMutation({
    mutationFn: (edited: OwnerBusinessDetail) => api.updateBusiness(business.id, edited.toUpdatePayload()),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: businessDetailQuery(api, business.id).queryKey }),
  });

  // The lists of the loaded place are part of the load: until they are in, the form is not shown, and a
  // failure of theirs is a load error. Later choices fail silently.
  const [listsLoaded, setListsLoaded] = useState(false);
  const [listsError, setListsError] = useState<unknown>(null);
  // Set during render and true only once, since listsLoaded blocks it afterwards. The cascade's
  // error is copied at that moment, which is what separates a load failure from that of a later
  // choice.
  if (!listsLoaded && !cascade.loading) {
    setListsLoaded(true);
    setListsError(cascade.error);
  }
  // Placed below the hooks, which React needs to run in the same order on every render.
  if (!listsLoaded) return <EditLoading />;
  // A failure of the main queries takes precedence over one of the place lists.
  const shownLoadError = loadError ?? (listsError !== null ? failureTextForm(listsError) : null);

  const save = async () => {
    const checked = fields.checked();
    if (checked === null) return;
    setFormError(null);
    const { texts } = fields;
    try {
      // The loaded detail goes in as the base beside the edited values; it is null after a failed
      // load.
      await update.mutateAsync(editedDetail(business.id, texts, checked.choices, checked.point, detail));
      if (!isShown()) return;
      // Runs only after the server has accepted the change. The copy is built from the same texts,
      // choices and point as the request, together with the lists now on screen.
      onBusinessUpdated(updatedBusiness(business, texts, checked.choices, checked.point, { categories, cantons: cascade.cantons, parishes: cascade.parishes }));
      showToast('Cambios guardados correctamente.');
      setFormError(null);
    } catch (error) {
      if (!isShown()) return;
      setFormError(failureTextForm(error));
    }
  };

  // Taken straight from the mutation: this form stays in place after a success, so its button has
  // to become usable again.
  const saving = update.isPending;
  // Load failures get a card with a retry, hidden during a save, while validation and save
  // failures appear in the header, so one kind does not overwrite the other.
  return (
    <form className="business-form" noValidate onSubmit={(event) => event.preventDefault()}>
      {shownLoadError !== null && !saving ? <InlineErrorCard message={shownLoadError} onRetry={onRetry} /> : null}
      <BusinessFormHeader
        icon={NotebookPen}
        accent={accent}
        title="Edita la informacion visible de tu negocio"
        subtitle="Actualiza categoria, contacto, redes, ubicacion y direccion sin salir de esta vista."
        error={formError}
      />
      <BusinessFormSections accent={accent} fields={fields} categories={categories} mapHint="Toca el mapa para mover el pin y actualizar latitud y longitud." />
      <BusinessFormSaveButton accent={accent} icon={Save} label="Guardar cambios" savingLabel="Guardando cambios..." saving={saving} onSave={() => void save()} />
    </form>
  );
}
