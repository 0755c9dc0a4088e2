import { useState } from 'react';
import type { OwnerSelectOption } from '../../models/owner-select-option';
import {
  CHOICES_MISSING_MESSAGE,
  choicesComplete,
  COORDINATES_MESSAGE,
  fieldErrors,
  hasFieldErrors,
  parseCoordinate,
  type BusinessFormChoices,
  type BusinessFormText,
  type BusinessFormTexts,
  type FieldErrors,
  type MapPoint,
} from './business-form-values';
import type { MapController } from './business-location-map';
import { useLocationCascade, type LocationCascade, type PlaceIds } from './use-location-cascade';
import { useMapPoint } from './use-map-point';

/** What both business forms hold: the texts and their errors, the category, the place and the map point. */
export interface BusinessFormFields {
  readonly texts: BusinessFormTexts;
  readonly setText: (field: BusinessFormText, value: string) => void;
  readonly errors: FieldErrors;
  readonly categoriaId: number | null;
  readonly setCategoriaId: (id: number | null) => void;
  readonly cascade: LocationCascade;
  /** The pin; none keeps the map hidden. */
  readonly point: MapPoint | null;
  readonly locating: boolean;
  readonly mapController: { current: MapController | null };
  readonly setMapPoint: (next: MapPoint, options?: { readonly moveMap?: boolean }) => void;
  readonly takeCurrentLocation: () => Promise<void>;
  /**
   * The choices and coordinates a save sends, or null once the form shows why not: field errors under
   * their fields, a missing choice or unreadable coordinates through `onMessage`.
   */
  readonly checked: () => { readonly choices: BusinessFormChoices; readonly point: MapPoint } | null;
}

export interface BusinessFormStart {
  readonly texts: BusinessFormTexts;
  readonly categoriaId: number | null;
  readonly point: MapPoint | null;
  readonly place: PlaceIds;
  /** The countries the form's load got. */
  readonly countries: readonly OwnerSelectOption[];
  /** Whether each new list of places starts at its first option (the create form); the edit form keeps the loaded place. */
  readonly preselect: boolean;
}

/** The fields of a business form; `onMessage` shows the form's own message (a check or a position failure). */
export function useBusinessFormFields(start: BusinessFormStart, onMessage: (text: string | null) => void): BusinessFormFields {
  const [texts, setTexts] = useState<BusinessFormTexts>(start.texts);
  const [errors, setErrors] = useState<FieldErrors>({});
  const [categoriaId, setCategoriaId] = useState<number | null>(start.categoriaId);
  const map = useMapPoint<MapPoint | null>(start.point, setTexts, onMessage);
  const cascade = useLocationCascade(start.place, start.countries, { preselect: start.preselect });

  const checked = () => {
    const found = fieldErrors(texts);
    setErrors(found);
    if (hasFieldErrors(found)) return null;
    const choices = { categoriaId, ...cascade.ids };
    if (!choicesComplete(choices)) {
      onMessage(CHOICES_MISSING_MESSAGE);
      return null;
    }
    const lat = parseCoordinate(texts.lat);
    const lng = parseCoordinate(texts.lng);
    if (lat === null || lng === null) {
      onMessage(COORDINATES_MESSAGE);
      return null;
    }
    return { choices, point: { lat, lng } };
  };

  return {
    texts,
    setText: (field, value) => setTexts((current) => ({ ...current, [field]: value })),
    errors,
    categoriaId,
    setCategoriaId,
    cascade,
    ...map,
    checked,
  };
}
