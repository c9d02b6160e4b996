// The layout the dashboard's small sheets share: a rounded card with a title, a divider,
// the body and one button.
import type { CSSProperties, ReactNode } from 'react';
import { useQuarryTheme } from '@/quarry/theme';
import { QYButtonWidget } from '@/quarry/widgets/button';
import type { PressAction } from '@/quarry/widgets/busy_press';

export interface PopupCardProps {
  title: string;
  /** The title's colour; the theme's text colour unless given. */
  titleColor?: string;
  /** Paragraphs, each with its own alignment. */
  children: ReactNode;
  buttonText: string;
  onPressed: PressAction;
}

export function PopupCard({ title, titleColor, children, buttonText, onPressed }: PopupCardProps) {
  const theme = useQuarryTheme();
  return (
    <div style={{ padding: 16 }}>
      <div style={{ background: theme.primaryBackground, borderRadius: 16, padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <h2 style={{ ...theme.titleMedium, ...(titleColor ? { color: titleColor } : {}), margin: 0, textAlign: 'center' }}>{title}</h2>
        <hr style={{ width: '100%', border: 'none', borderTop: `1px solid ${theme.lineColor}`, margin: 0 }} />
        {children}
        <QYButtonWidget text={buttonText} options={theme.filledButton({ width: Infinity })} onPressed={onPressed} />
      </div>
    </div>
  );
}

/** One paragraph of a popup's body. */
export function PopupText({ children, align, maxLines }: { children: ReactNode; align: 'center' | 'justify'; maxLines?: number }) {
  const theme = useQuarryTheme();
  const clamp: CSSProperties = maxLines ? { display: '-webkit-box', WebkitLineClamp: maxLines, WebkitBoxOrient: 'vertical', overflow: 'hidden' } : {};
  return <p style={{ ...theme.bodyMedium, margin: 0, textAlign: align, ...clamp }}>{children}</p>;
}
