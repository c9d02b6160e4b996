// A tap that no control takes removes the keyboard focus (pages, sheets and dialogs wrap
// their content in it), so the on-screen keyboard goes away.
import type { CSSProperties, MouseEvent, ReactNode } from 'react';

const kControls = 'input, textarea, select, button, a[href], [role="button"], [role="slider"], [contenteditable="true"]';

export function TapToUnfocus({ children, style }: { children?: ReactNode; style?: CSSProperties }) {
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target instanceof Element && event.target.closest(kControls)) return;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && event.currentTarget.contains(focused)) focused.blur();
  };
  return (
    <div onClick={onClick} style={style}>
      {children}
    </div>
  );
}
