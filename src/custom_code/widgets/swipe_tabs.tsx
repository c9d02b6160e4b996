// A tab bar over views that also change by swiping: the views sit side by side in a
// horizontal scroller that snaps to one view; a tap on a tab scrolls to its view.
import { memo, useCallback, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { Tab, Tabs } from '@mui/material';

export interface SwipeTabsProps {
  labels: readonly string[];
  index: number;
  onIndexChange: (index: number) => void;
  indicatorColor: string;
  selectedColor: string;
  unselectedColor: string;
  labelStyle?: CSSProperties;
  children: readonly ReactNode[];
}

export function SwipeTabs({ labels, index, onIndexChange, indicatorColor, selectedColor, unselectedColor, labelStyle, children }: SwipeTabsProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const indexRef = useRef(index);
  indexRef.current = index;
  const onIndexChangeRef = useRef(onIndexChange);
  onIndexChangeRef.current = onIndexChange;
  const select = useCallback((i: number) => onIndexChangeRef.current(i), []);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el || el.clientWidth === 0) return;
    const left = index * el.clientWidth;
    if (Math.abs(el.scrollLeft - left) > 1) el.scrollTo({ left, behavior: 'smooth' });
  }, [index]);

  // The view a swipe came to rest on; read when scrolling ends, so a tap's own scroll
  // passing over the other view does not turn the tab back.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const settled = () => {
      if (el.clientWidth === 0) return;
      const at = Math.round(el.scrollLeft / el.clientWidth);
      if (at !== indexRef.current) select(at);
    };
    el.addEventListener('scrollend', settled);
    return () => el.removeEventListener('scrollend', settled);
  }, [select]);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <TabBar
        labelsText={labels.join('\n')}
        index={index}
        onSelect={select}
        indicatorColor={indicatorColor}
        selectedColor={selectedColor}
        unselectedColor={unselectedColor}
        labelStyle={labelStyle}
      />
      <div
        ref={scroller}
        data-testid="tab-views"
        style={{ flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none', overscrollBehaviorX: 'contain' }}
      >
        {children.map((view, i) => (
          <div key={i} role="tabpanel" aria-hidden={i !== index} style={{ flex: '0 0 100%', width: '100%', height: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always', position: 'relative' }}>
            {view}
          </div>
        ))}
      </div>
    </div>
  );
}

interface TabBarProps {
  /** The labels joined by line breaks, so equal labels compare equal. */
  labelsText: string;
  index: number;
  onSelect: (index: number) => void;
  indicatorColor: string;
  selectedColor: string;
  unselectedColor: string;
  labelStyle?: CSSProperties;
}

// Drawn again only when the tab or its texts change: the toolkit's tab bar measures itself
// on every draw, which would force a layout at every redraw of the page.
const TabBar = memo(
  function TabBar({ labelsText, index, onSelect, indicatorColor, selectedColor, unselectedColor, labelStyle }: TabBarProps) {
    return (
      <Tabs
        value={index}
        onChange={(_, i: number) => onSelect(i)}
        variant="fullWidth"
        slotProps={{ indicator: { style: { backgroundColor: indicatorColor } } }}
        sx={{ flex: 'none', '& .MuiTab-root': { color: unselectedColor, textTransform: 'none', ...labelStyle }, '& .MuiTab-root.Mui-selected': { color: selectedColor } }}
      >
        {labelsText.split('\n').map((label) => (
          <Tab key={label} label={label} disableRipple />
        ))}
      </Tabs>
    );
  },
  (a, b) =>
    a.labelsText === b.labelsText &&
    a.index === b.index &&
    a.indicatorColor === b.indicatorColor &&
    a.selectedColor === b.selectedColor &&
    a.unselectedColor === b.unselectedColor &&
    JSON.stringify(a.labelStyle) === JSON.stringify(b.labelStyle),
);
