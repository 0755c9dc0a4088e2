/*
 * Renders what the create and the edit form have in common: the header panel, the three groups of
 * inputs and the save button. No form data is held here. Values, errors and the place lists arrive
 * through `fields`, and every edit goes back through its setters, so an input shows a change once
 * the state behind `fields` has taken it and the form renders again.
 */
import { LoaderCircle, LocateFixed, type LucideIcon } from 'lucide-react';
import { useEffect, useRef, type ReactNode } from 'react';
import { EditDropdownField, type EditDropdownOption } from '../../../../shared/components/form/edit-dropdown-field';
import { EditSection } from '../../../../shared/components/form/edit-section';
import { EditTextField } from '../../../../shared/components/form/edit-text-field';
import { InlineErrorText } from '../../../../shared/components/form/inline-error';
import { GlassPanel } from '../../../../shared/components/glass-panel';
import type { OwnerSelectOption } from '../../models/owner-select-option';
import { BusinessLocationMap } from './business-location-map';
import type { BusinessFormText } from './business-form-values';
import type { BusinessFormFields } from './use-business-form-fields';
import '../owner-outline-action.css';
import './business-form.css';

/**
 * Turns catalog entries into dropdown entries, keeping their order: id 17 with the nombre
 * "Pichincha" becomes value 17 with the label "Pichincha".
 */
function _options(options: readonly OwnerSelectOption[]): EditDropdownOption<number>[] {
  return options.map((option) => ({ value: option.id, label: option.nombre }));
}

/** The panel on top of both forms: icon tile, title, subtitle and the form's error text. */
export function BusinessFormHeader({ icon: Icon, accent, title, subtitle, error }: { readonly icon: LucideIcon; readonly accent: string; readonly title: string; readonly subtitle: string; readonly error: string | null }) {
  // The save button sits at the end of a long form: a new error text is brought into view.
  const errorBox = useRef<HTMLDivElement>(null);
  // Runs after the render, when the box already holds the new text. It depends on the text alone,
  // so saving again with the same message still showing does not scroll a second time.
  useEffect(() => {
    // The second `?.` covers environments such as jsdom, where elements have no `scrollIntoView`
    // and the call would throw. With "nearest", a box that is already in view does not move the
    // page.
    if (error !== null) errorBox.current?.scrollIntoView?.({ block: 'nearest', behavior: 'smooth' });
  }, [error]);
  // The two digits appended to `accent` are a hex alpha, so it has to be a six-digit hex colour:
  // "#38bdf8" gives "#38bdf826" (about 15% opaque) for the tile and "#38bdf855" (about 33%) for
  // its border. The error box is rendered even without an error, which keeps the ref set for the
  // effect.
  return (
    <GlassPanel padding={18} radius={24} className="business-form-header">
      <div className="business-form-header-row">
        <span className="business-form-icon" style={{ color: accent, background: `${accent}26`, borderColor: `${accent}55` }}>
          <Icon size={24} aria-hidden="true" />
        </span>
        <div className="business-form-header-texts">
          <h3 className="business-form-title">{title}</h3>
          <p className="business-form-subtitle">{subtitle}</p>
        </div>
      </div>
      <div ref={errorBox} className="business-form-header-error">{error !== null ? <InlineErrorText message={error} /> : null}</div>
    </GlassPanel>
  );
}

export interface BusinessFormSectionsProps {
  readonly accent: string;
  readonly fields: BusinessFormFields;
  readonly categories: readonly OwnerSelectOption[];
  /**
   * Shown under the map, so it appears once `fields.point` is set.
   */
  readonly mapHint: string;
}

/** "Identidad", "Contacto y redes" and "Ubicacion": the fields both forms share. */
export function BusinessFormSections({ accent, fields, categories, mapHint }: BusinessFormSectionsProps) {
  const { texts, setText, errors, cascade } = fields;
  // A plain function that returns an element, not a component: a component declared here would be
  // a new type on each render, and its input would be remounted and lose focus while typing.
  // `extra` is spread last, so it can replace the defaults.
  const field = (name: BusinessFormText, label: string, extra: Partial<Parameters<typeof EditTextField>[0]> = {}) => (
    <EditTextField label={label} value={texts[name]} onChange={(value) => setText(name, value)} {...extra} />
  );
  // Parroquia alone may be emptied, in line with `choicesComplete`, which does not ask for it. A
  // tap on the map sets the point with `moveMap: false`, because the tapped spot is already in
  // view. Latitud and Longitud stay free text so that half-typed values survive; `parseCoordinate`
  // reads them later. The location button is disabled while locating, so a second click starts no
  // second request.
  return (
    <>
      <EditSection title="Identidad">
        <EditDropdownField label="Categoria" value={fields.categoriaId} options={_options(categories)} onChange={fields.setCategoriaId} />
        {field('nombre', 'Nombre del negocio', { error: errors.nombre, autoComplete: 'organization', enterKeyHint: 'next' })}
        {field('descripcion', 'Descripcion', { minLines: 3, maxLines: 5 })}
      </EditSection>
      <EditSection title="Contacto y redes">
        <FieldPair>
          {field('telefono', 'Telefono', { keyboard: 'phone', autoComplete: 'tel' })}
          {field('whatsapp', 'WhatsApp', { keyboard: 'phone' })}
        </FieldPair>
        {field('emailContacto', 'Email de contacto', { keyboard: 'email', autoComplete: 'email' })}
        {field('sitioWeb', 'Sitio web', { keyboard: 'url', autoComplete: 'url' })}
        <FieldPair>
          {field('facebook', 'Facebook', { keyboard: 'url' })}
          {field('instagram', 'Instagram', { keyboard: 'url' })}
        </FieldPair>
      </EditSection>
      <EditSection title="Ubicacion">
        <EditDropdownField label="Pais" value={cascade.ids.paisId} options={_options(cascade.countries)} onChange={cascade.chooseCountry} />
        <EditDropdownField label="Provincia" value={cascade.ids.provinciaId} options={_options(cascade.provinces)} onChange={cascade.chooseProvince} />
        <EditDropdownField label="Canton" value={cascade.ids.cantonId} options={_options(cascade.cantons)} onChange={cascade.chooseCanton} />
        <EditDropdownField label="Parroquia" value={cascade.ids.parroquiaId} options={_options(cascade.parishes)} onChange={cascade.chooseParish} allowEmpty />
        {field('direccion', 'Direccion', { minLines: 2, maxLines: 3, autoComplete: 'street-address' })}
        <button type="button" className="owner-outline-action pindra-pressable" disabled={fields.locating} onClick={() => void fields.takeCurrentLocation()}>
          {fields.locating ? <LoaderCircle className="business-form-spin" size={18} aria-hidden="true" /> : <LocateFixed size={18} aria-hidden="true" />}
          {fields.locating ? 'Ubicando...' : 'Usar mi ubicacion actual'}
        </button>
        {fields.point !== null ? (
          <BusinessLocationMap point={fields.point} accent={accent} hint={mapHint} onTap={(tapped) => fields.setMapPoint(tapped, { moveMap: false })} controller={fields.mapController} />
        ) : null}
        <FieldPair>
          {field('lat', 'Latitud', { keyboard: 'signedDecimal', error: errors.lat })}
          {field('lng', 'Longitud', { keyboard: 'signedDecimal', error: errors.lng })}
        </FieldPair>
      </EditSection>
    </>
  );
}

function FieldPair({ children }: { readonly children: ReactNode }) {
  return <div className="business-form-pair">{children}</div>;
}

/** The full-width save button in the accent colour, with a spinner while saving. */
export function BusinessFormSaveButton({ accent, icon: Icon, label, savingLabel, saving, onSave }: { readonly accent: string; readonly icon: LucideIcon; readonly label: string; readonly savingLabel: string; readonly saving: boolean; readonly onSave: () => void }) {
  // Disabled while saving, so a second click cannot call `onSave` again before the first save has
  // ended.
  return (
    <button type="button" className="business-form-save pindra-pressable" style={{ background: accent }} disabled={saving} onClick={onSave}>
      {saving ? <LoaderCircle className="business-form-spin" size={20} aria-hidden="true" /> : <Icon size={20} aria-hidden="true" />}
      {saving ? savingLabel : label}
    </button>
  );
}
