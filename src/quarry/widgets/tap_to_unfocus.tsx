// A tap that no control takes removes the keyboard focus (pages, sheets and dialogs wrap
// their content in it), so the on-screen keyboard goes away.
import type { CSSProperties, MouseEvent, ReactNode } from 'react';

const kControls = 'input, textarea, select, button, a[href], [role="button"], [role="slider"], [contenteditable="true"]';

export interface TapToUnfocusProps {
  children?: ReactNode;
  style?: CSSProperties;
  /** The element it is drawn as: a page's `main`, else a plain box. */
  as?: 'div' | 'main';
  testId?: string;
}

export function TapToUnfocus({ children, style, as: Tag = 'div', testId }: TapToUnfocusProps) {
  const onClick = (event: MouseEvent<HTMLElement>) => {
    if (event.target instanceof Element && event.target.closest(kControls)) return;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && event.currentTarget.contains(focused)) focused.blur();
  };
  return (
    <Tag onClick={onClick} style={style} data-testid={testId}>
      {children}
    </Tag>
  );
}
