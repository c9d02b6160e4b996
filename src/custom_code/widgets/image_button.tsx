// The dashboard's round locate button: after a tap it rests at half opacity for a minute.
import { useEffect, useRef, useState } from 'react';
import { Box } from '@mui/material';

export interface ImageButtonProps {
  size: number;
  /** Address of an SVG picture. */
  imageUrl: string;
  onPressed: () => Promise<unknown> | unknown;
}

export const kImageButtonRestMs = 60_000;

export function ImageButton({ size, imageUrl, onPressed }: ImageButtonProps) {
  const [isEnabled, setEnabled] = useState(true);
  // The state lags a quick second tap; the ref does not.
  const resting = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const onButtonTap = () => {
    if (resting.current) return;
    resting.current = true;
    setEnabled(false);
    timer.current = setTimeout(() => {
      timer.current = null;
      resting.current = false;
      setEnabled(true);
    }, kImageButtonRestMs);
    // Not awaited: the rest runs its own minute whatever the action does.
    const report = (error: unknown) => console.error('ImageButton: the action failed:', error);
    try {
      Promise.resolve(onPressed()).catch(report);
    } catch (error) {
      report(error);
    }
  };

  return (
    <Box
      role="button"
      aria-label="locate"
      aria-disabled={!isEnabled}
      data-testid="image-button"
      onClick={onButtonTap}
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        overflow: 'hidden',
        backgroundColor: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        opacity: isEnabled ? 1 : 0.5,
        transition: 'opacity 300ms',
        cursor: 'pointer',
      }}
    >
      <img src={imageUrl} alt="" width={100} height={100} style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} onError={(e) => (e.currentTarget.style.visibility = 'hidden')} />
    </Box>
  );
}
