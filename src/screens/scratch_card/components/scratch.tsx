/*
 * Shows a prize text under a canvas cover and erases the cover where the pointer drags. An effect
 * paints the cover, first in a flat colour and again with the texture once its image has loaded;
 * the pointer handlers then cut strokes out of the same canvas. The last point and the scratched
 * flag live in refs, so rubbing does not render the component again.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { BackgroundPainterController, FortuneWheelBackground } from '@/global/components/fortune_wheel_background';
import { ColorsHelpers } from '@/global/helpers/colors_helpers';
import { useAppColors } from '@/global/theme/app_theme_provider';

const asset = (name: string): string => `${import.meta.env.BASE_URL}assets/images/${name}`;
export const scratchImages = { clean: asset('scratcher_clean.png'), texture: asset('scratcher_texture.png') } as const;

const amber100 = '#ffecb3';
const areaWidth = 200;
const areaHeight = 100;
export const brushSize = 25;

/** Paints the cover: the amber, then the texture cropped to cover it. */
function paintCover(canvas: HTMLCanvasElement, texture: HTMLImageElement | null): void {
  const context = canvas.getContext('2d');
  if (context === null) return;
  // Scratching leaves the context on destination-out, under which this fill would erase instead of
  // paint.
  context.globalCompositeOperation = 'source-over';
  context.fillStyle = amber100;
  context.fillRect(0, 0, areaWidth, areaHeight);
  // An image without a natural width would make the scale below a division by zero.
  if (texture === null || texture.naturalWidth === 0) return;
  // The larger ratio makes the texture cover both sides. A 400 by 400 image gets max(0.5, 0.25) =
  // 0.5, so it is drawn 200 by 200 at y = -50, and 50 units fall outside at the top and at the
  // bottom.
  const scale = Math.max(areaWidth / texture.naturalWidth, areaHeight / texture.naturalHeight);
  const width = texture.naturalWidth * scale;
  const height = texture.naturalHeight * scale;
  context.drawImage(texture, (areaWidth - width) / 2, (areaHeight - height) / 2, width, height);
}

/** The card: a prize text under a cover that the finger rubs away. */
export function Scratch(): ReactNode {
  const colors = useAppColors();
  const [controller] = useState(() => new BackgroundPainterController());
  const canvas = useRef<HTMLCanvasElement>(null);
  const last = useRef<{ x: number; y: number } | null>(null);
  // A texture that arrives late must not paint over what was already scratched.
  const scratched = useRef(false);

  useEffect(() => {
    const element = canvas.current;
    if (element === null) return;
    // The flat colour goes on without waiting for the image, so the prize is covered even if the
    // texture never loads.
    paintCover(element, null);
    const texture = new Image();
    texture.onload = () => {
      if (!scratched.current) paintCover(element, texture);
    };
    texture.src = scratchImages.texture;
    return () => {
      // After unmounting, a late image must not paint on the canvas that was left behind.
      texture.onload = null;
    };
  }, []);

  const scratchAt = (event: React.PointerEvent<HTMLCanvasElement>) => {
    const element = event.currentTarget;
    const context = element.getContext('2d');
    if (context === null) return;
    scratched.current = true;
    const bounds = element.getBoundingClientRect();
    // Converts from page pixels to the canvas's own 200 by 100 units. If the canvas is shown 100
    // px wide, a pointer 30 px from its left edge gives x = 60.
    const point = { x: ((event.clientX - bounds.left) * areaWidth) / bounds.width, y: ((event.clientY - bounds.top) * areaHeight) / bounds.height };
    // In this mode the stroke removes the pixels it crosses, which lets the prize beneath show
    // through.
    context.globalCompositeOperation = 'destination-out';
    context.lineCap = 'round';
    context.lineJoin = 'round';
    context.lineWidth = brushSize;
    context.beginPath();
    // The first point of a rub has no predecessor, so the stroke starts and ends in the same
    // place.
    const from = last.current ?? point;
    context.moveTo(from.x, from.y);
    // The canvas drops zero-length lines; the extra 0.01 keeps a plain tap visible as a round dot
    // as wide as the brush.
    context.lineTo(point.x + 0.01, point.y);
    context.stroke();
    last.current = point;
  };

  return (
    <FortuneWheelBackground controller={controller}>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Box sx={{ position: 'relative', width: 280, height: 280 }}>
          <Box component="img" src={scratchImages.clean} alt="" sx={{ width: 280, height: 280, objectFit: 'contain' }} />
          <Box sx={{ position: 'absolute', left: (280 - areaWidth) / 2, bottom: 25, width: areaWidth, height: areaHeight, borderRadius: '6px', overflow: 'hidden', backgroundColor: amber100 }}>
            <Box data-testid="scratch-prize" sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
              <Typography sx={{ fontWeight: 700, color: '#212121' }}>Você ganhou o prêmio</Typography>
              <Typography sx={{ fontWeight: 700, fontSize: 40, lineHeight: 1.1, color: ColorsHelpers.toCss(colors.secondaryPallete[700]) }}>6</Typography>
            </Box>
            <Box
              component="canvas"
              ref={canvas}
              data-testid="scratch-cover"
              aria-label="Raspe para descobrir o prêmio"
              width={areaWidth}
              height={areaHeight}
              onPointerDown={(event: React.PointerEvent<HTMLCanvasElement>) => {
                // With the pointer captured, moves and the release still arrive here when the
                // finger slides off the cover.
                event.currentTarget.setPointerCapture(event.pointerId);
                // Forgetting the last point keeps a new rub from being joined by a line to the end
                // of the previous one.
                last.current = null;
                scratchAt(event);
              }}
              onPointerMove={(event: React.PointerEvent<HTMLCanvasElement>) => {
                // A mouse that merely hovers has no button down and must not scratch.
                if (event.buttons !== 0 || event.pointerType === 'touch') scratchAt(event);
              }}
              onPointerUp={() => {
                last.current = null;
              }}
              sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', touchAction: 'none', cursor: 'pointer' }}
            />
          </Box>
        </Box>
      </Box>
    </FortuneWheelBackground>
  );
}
