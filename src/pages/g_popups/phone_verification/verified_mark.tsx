// A verified emergency number's check mark, on the contacts page and onboarding's step 4: a
// tap shows "Number verified" below it, a tap elsewhere hides it.
import { useState } from 'react';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ClickAwayListener from '@mui/material/ClickAwayListener';
import Tooltip from '@mui/material/Tooltip';
import { useQYLocalizations } from '@/quarry/internationalization';
import { useQuarryTheme } from '@/quarry/theme';
import { QuarryIconButton } from '@/quarry/widgets/icon_button';
import { kVerificationMessages } from './verification_texts';

export function VerifiedMark({ iconSize, buttonSize }: { iconSize: number; buttonSize: number }) {
  const theme = useQuarryTheme();
  const texts = useQYLocalizations();
  const [tipOpen, setTipOpen] = useState(false);
  const label = texts.getVariableText(kVerificationMessages.numberVerified);
  return (
    <ClickAwayListener onClickAway={() => setTipOpen(false)}>
      <Tooltip
        open={tipOpen}
        onClose={() => setTipOpen(false)}
        title={label}
        // The button carries the name: the tip only describes it.
        describeChild
        placement="bottom"
        disableFocusListener
        disableHoverListener
        disableTouchListener
        slotProps={{ tooltip: { style: { borderRadius: 8, padding: 4 } } }}
      >
        <span>
          <QuarryIconButton
            aria-label={label}
            icon={<CheckCircle sx={{ fontSize: iconSize, color: theme.accent3 }} />}
            onPressed={() => setTipOpen((open) => !open)}
            borderRadius={buttonSize / 2}
            buttonSize={buttonSize}
          />
        </span>
      </Tooltip>
    </ClickAwayListener>
  );
}
