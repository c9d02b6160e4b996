// The last known address on one line; a line too long for its box scrolls left without end.
import { useLayoutEffect, useRef, useState } from 'react';
import { Box, keyframes } from '@mui/material';
import { useQuarryTheme } from '@/quarry/theme';

export interface AutoScrollingAddressProps {
  address: string;
  color: string;
}

const kSpeedPxPerS = 30;
const kPauseMs = 50;
const kFirstDelayMs = 500;
const kTrailingBlanks = ' '.repeat(8);

/** One pass moves the line by `distance` at 30 px/s, jumps back and rests 50 ms. */
export function scrollTiming(distance: number): { durationMs: number; movingShare: number } {
  const moving = (distance / kSpeedPxPerS) * 1000;
  return { durationMs: moving + kPauseMs, movingShare: moving / (moving + kPauseMs) };
}

export function AutoScrollingAddress({ address, color }: AutoScrollingAddressProps) {
  const theme = useQuarryTheme();
  const text = address + kTrailingBlanks;
  const box = useRef<HTMLDivElement | null>(null);
  const first = useRef<HTMLSpanElement | null>(null);
  const [distance, setDistance] = useState(0);

  useLayoutEffect(() => {
    const measure = () => {
      const boxWidth = box.current?.getBoundingClientRect().width ?? 0;
      const textWidth = first.current?.getBoundingClientRect().width ?? 0;
      // The unit of one pass: the text and the blank that separates the copies.
      setDistance(textWidth > boxWidth && boxWidth > 0 ? textWidth : 0);
    };
    measure();
    if (typeof ResizeObserver === 'undefined' || !box.current) return;
    const observer = new ResizeObserver(measure);
    observer.observe(box.current);
    return () => observer.disconnect();
  }, [text]);

  const scrolling = distance > 0;
  const { durationMs, movingShare } = scrollTiming(distance);
  const at = (movingShare * 100).toFixed(4);
  const pass = keyframes`
    0% { transform: translateX(0); }
    ${at}% { transform: translateX(-${distance}px); }
    ${at}% { transform: translateX(0); }
    100% { transform: translateX(0); }
  `;
  const body = theme.typography.bodySmall;

  return (
    <Box ref={box} data-testid="scrolling-address" data-scrolling={scrolling} sx={{ overflow: 'hidden', width: '100%', direction: 'ltr', textAlign: 'left' }}>
      <Box
        component="span"
        sx={{
          display: 'inline-block',
          whiteSpace: 'pre',
          fontFamily: '"Open Sans", sans-serif',
          fontSize: body.fontSize,
          fontWeight: body.fontWeight,
          letterSpacing: 0,
          color,
          animation: scrolling ? `${pass} ${durationMs}ms linear ${kFirstDelayMs}ms infinite` : 'none',
        }}
      >
        <span ref={first}>{scrolling ? `${text} ` : text}</span>
        {scrolling ? <span aria-hidden>{text}</span> : null}
      </Box>
    </Box>
  );
}
