// The search overlay: suggestions as the caregiver types (300 ms after the last key).
import { useEffect, useState } from 'react';
import { Box, List, ListItemButton, ListItemText, TextField } from '@mui/material';
import { useQYLocalizations } from '@/quarry/internationalization';
import { defineDialog, type SheetProps } from '@/quarry/sheets';
import type { PlaceSearchSource, PlaceSuggestion } from './place_details';

export const SEARCH_DEBOUNCE_MS = 300;

export interface PlaceSearchOverlayProps {
  source: PlaceSearchSource;
  language: string;
}

export function PlaceSearchOverlay({ source, language, close }: PlaceSearchOverlayProps & SheetProps<PlaceSuggestion>) {
  const texts = useQYLocalizations();
  const [query, setQuery] = useState('');
  const [suggestions, setSuggestions] = useState<PlaceSuggestion[]>([]);

  useEffect(() => {
    let live = true;
    const timer = setTimeout(() => {
      source
        .suggest(query, language)
        .then((s) => live && setSuggestions(s))
        .catch((e: unknown) => console.log(`Error occured when getting places response:\n${e instanceof Error ? e.message : String(e)}`));
    }, SEARCH_DEBOUNCE_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [query, source, language]);

  return (
    <Box sx={{ background: '#fff', borderRadius: '8px', p: 2, width: 'min(380px, calc(100vw - 64px))', boxSizing: 'border-box' }} data-testid="place-search">
      <TextField autoFocus fullWidth size="small" placeholder={texts.getVariableText({ enText: 'Search', itText: 'Cerca' })} value={query} onChange={(e) => setQuery(e.target.value)} />
      <List dense>
        {suggestions.map((s, i) => (
          <ListItemButton key={s.placeId ?? i} onClick={() => close(s)}>
            <ListItemText primary={s.description} />
          </ListItemButton>
        ))}
      </List>
    </Box>
  );
}

/** The search over the page; a tap outside or back closes it without a place. */
export const PlaceSearchDialog = defineDialog<PlaceSearchOverlayProps, PlaceSuggestion>(PlaceSearchOverlay, { barrierDismissible: true });
