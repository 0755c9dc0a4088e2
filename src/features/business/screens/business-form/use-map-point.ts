import { useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { useIsShown } from '../../../../core/navigation/route-context';
import { coordinateText, type BusinessFormTexts, type MapPoint } from './business-form-values';
import type { MapController } from './business-location-map';
import { currentPoint, locationFailureText } from './current-point';

/**
 * The map point of a business form: a tap on the map or the phone's position moves it and writes its
 * coordinates into the form's texts; a failed position attempt reports its text through `onMessage`.
 */
export function useMapPoint<P extends MapPoint | null>(
  initial: P,
  setTexts: Dispatch<SetStateAction<BusinessFormTexts>>,
  onMessage: (text: string | null) => void,
) {
  const isShown = useIsShown();
  const [point, setPoint] = useState<MapPoint | P>(initial);
  const [locating, setLocating] = useState(false);
  const mapController = useRef<MapController | null>(null);

  const setMapPoint = (next: MapPoint, { moveMap = true }: { readonly moveMap?: boolean } = {}) => {
    setTexts((current) => ({ ...current, lat: coordinateText(next.lat), lng: coordinateText(next.lng) }));
    setPoint(next);
    if (moveMap) mapController.current?.moveTo(next);
  };

  const takeCurrentLocation = async () => {
    if (locating) return;
    setLocating(true);
    onMessage(null);
    try {
      const position = await currentPoint();
      if (!isShown()) return;
      setMapPoint(position);
      setLocating(false);
    } catch (error) {
      if (!isShown()) return;
      setLocating(false);
      onMessage(locationFailureText(error));
    }
  };

  return { point, locating, mapController, setMapPoint, takeCurrentLocation };
}
