// Drop-down of the app's languages, each with its flag and its own name.
import { Box, MenuItem, Select } from '@mui/material';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import { useQuarryTheme, type TextStyle } from '@/quarry/theme';
import { flagEmoji, languageMap, languageToCountryInfo } from './language_table';

export interface QuarryLanguageSelectorProps {
  /** Empty = none chosen. */
  currentLanguage: string;
  languages: readonly string[];
  onChanged: (code: string) => void;
  textStyle: TextStyle;
}

const kFlagSize = 22;
const kFlagGap = 10;


/** The flag of a language: an emoji for a country code, a picture for the few others, else nothing. */
function Flag({ code }: { code: string }) {
  const info = languageToCountryInfo[code];
  let face = null;
  if (typeof info === 'string') face = <span style={{ fontSize: 20, lineHeight: 1, paddingBottom: 2 }}>{flagEmoji(info)}</span>;
  else if (info) face = <img src={info.flag} alt="" width={24} height={20} />;
  return (
    <span data-testid="language-flag" data-flag={typeof info === 'string' ? info : (info?.proposed_iso_3166 ?? '')} style={{ width: 24, display: 'inline-flex', justifyContent: 'center', transform: `scale(${kFlagSize / 24})`, flex: 'none' }}>
      {face}
    </span>
  );
}

function LanguagePickerItem({ code, languages, textStyle }: { code: string; languages: readonly string[]; textStyle: TextStyle }) {
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: kFlagGap }}>
      <Flag code={code} />
      <span style={textStyle}>{languageMap(languages).get(code)?.name ?? ''}</span>
    </span>
  );
}

export function QuarryLanguageSelector({ currentLanguage, languages, onChanged, textStyle }: QuarryLanguageSelectorProps) {
  const theme = useQuarryTheme();
  const offered = languageMap(languages);
  const value = currentLanguage !== '' && offered.has(currentLanguage) ? currentLanguage : '';
  const background = theme.secondaryBackground;
  return (
    <Box sx={{ width: '100%', height: 55, display: 'flex', alignItems: 'center' }}>
      <Box sx={{ width: '100%', height: 44, backgroundColor: background, border: `1px solid ${background}`, borderRadius: '12px', px: '15px', boxSizing: 'border-box', display: 'flex', alignItems: 'center' }}>
        <Select<string>
          data-testid="language-selector"
          value={value}
          displayEmpty
          variant="standard"
          disableUnderline
          fullWidth
          IconComponent={(props: { className?: string }) => <KeyboardArrowDownIcon className={props.className} sx={{ color: `${theme.accent4} !important` }} />}
          renderValue={(code) =>
            code === '' ? (
              <span style={{ color: 'red', fontStyle: 'italic', fontSize: 15, fontFamily: '"Product Sans", sans-serif' }}>Unset</span>
            ) : (
              <LanguagePickerItem code={code} languages={languages} textStyle={textStyle} />
            )
          }
          onChange={(event) => {
            if (event.target.value) onChanged(event.target.value);
          }}
          MenuProps={{ slotProps: { paper: { sx: { backgroundColor: background } } } }}
          sx={{ '& .MuiSelect-select:focus': { backgroundColor: 'transparent' } }}
        >
          {[...offered.keys()].map((code) => (
            <MenuItem key={code} value={code}>
              <LanguagePickerItem code={code} languages={languages} textStyle={textStyle} />
            </MenuItem>
          ))}
        </Select>
      </Box>
    </Box>
  );
}
