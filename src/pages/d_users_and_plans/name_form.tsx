// What the two name pages share: the photo that grows in when the page opens, a labelled
// text field that capitalises words, and the Apply button with its busy look.
import type { ReactNode } from 'react';
import { RippleLoadingIndicator } from '@/custom_code/widgets/ripple_loading_indicator';
import { AnimationInfo, animateOnPageLoad, scaleEffect } from '@/quarry/animations';
import type { TextController } from '@/quarry/text_controller';
import { useQuarryTheme } from '@/quarry/theme';
import { QYButtonWidget } from '@/quarry/widgets/button';
import { QYTextField } from '@/quarry/widgets/text_field';
import { PhotoCircle } from '@/pages/photo_change';

export const kPhotoSize = 120;

const containerOnPageLoadAnimation = new AnimationInfo({
  trigger: 'onPageLoad',
  effectsBuilder: () => [scaleEffect({ x: 0.6, y: 0.6 }, { x: 1, y: 1 }, { curve: 'easeInOut', delay: 0, duration: 600 })],
});

export function GrowingPhoto({ url, label, onTap }: { url: string; label: string; onTap: () => void }): ReactNode {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: '16px 0' }}>
      {animateOnPageLoad(<PhotoCircle url={url} size={kPhotoSize} label={label} onTap={onTap} />, containerOnPageLoadAnimation)}
    </div>
  );
}

export function NameField({ label, hint, controller }: { label: string; hint?: string; controller: TextController }) {
  return (
    <QYTextField
      controller={controller}
      label={label}
      placeholder={hint}
      fullWidth
      slotProps={{ inputLabel: { shrink: true }, htmlInput: { autoCapitalize: 'words' } }}
    />
  );
}

export function ApplyButton({ text, busy, onPressed }: { text: string; busy: boolean; onPressed: () => void }) {
  const theme = useQuarryTheme();
  const options = theme.filledButton({ width: Infinity, height: 50, borderRadius: 12 });
  if (busy) {
    return (
      <div data-testid="apply-busy" style={{ height: options.height, display: 'flex', justifyContent: 'center', alignItems: 'center', background: options.color, borderRadius: 12 }}>
        <RippleLoadingIndicator color={theme.primaryBtnText} />
      </div>
    );
  }
  return <QYButtonWidget text={text} onPressed={onPressed} options={options} />;
}
