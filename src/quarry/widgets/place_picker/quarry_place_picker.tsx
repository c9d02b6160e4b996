// A button that finds a place by its address and hands back a QYPlace.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { LatLng } from '@/quarry/lat_lng';
import { QYPlace } from '@/quarry/place';
import { useSheet } from '@/quarry/sheets';
import { useQYLocalizations } from '@/quarry/internationalization';
import { QYButtonWidget, type QYButtonOptions } from '@/quarry/widgets/button';
import { localPlaceSource, placeFromDetails, type PlaceSearchSource } from './place_details';
import { PlaceSearchDialog } from './place_search_overlay';

export interface QuarryPlacePickerProps {
  /** Maps platform key; without one the picker searches the app's own small place list. */
  apiKey: string | null;
  defaultText: string;
  icon?: ReactNode;
  buttonOptions: QYButtonOptions;
  onSelect: (place: QYPlace) => void;
}

let googleSource: Promise<PlaceSearchSource> | null = null;
function sourceFor(apiKey: string | null): Promise<PlaceSearchSource> {
  if (!apiKey) return Promise.resolve(localPlaceSource);
  googleSource ??= import('./google_place_source').then((m) => m.googlePlaceSource(apiKey));
  return googleSource;
}

export function QuarryPlacePicker({ apiKey, defaultText, icon, buttonOptions, onSelect }: QuarryPlacePickerProps) {
  const language = useQYLocalizations().languageCode;
  const [chosenName, setChosenName] = useState<string | null>(null);
  const searchDialog = useSheet(PlaceSearchDialog);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const pick = async () => {
    const source = await sourceFor(apiKey);
    const { value: suggestion } = await searchDialog.open({ source, language });
    if (!suggestion?.placeId) return;
    const details = await source.details(suggestion.placeId, language);
    const fields = placeFromDetails(details);
    if (mounted.current) setChosenName(fields.name);
    onSelect(new QYPlace({ ...fields, latLng: new LatLng(fields.latLng.lat, fields.latLng.lng) }));
  };

  return <QYButtonWidget text={chosenName ?? defaultText} icon={icon} options={buttonOptions} onPressed={pick} />;
}
