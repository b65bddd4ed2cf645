/*
 * Draws the economy chart of one period as an SVG line with HTML labels, tooltip and buttons laid
 * over it, or shows a failure or progress view in its place. The outer component owns the selected
 * index and reports selections to its parent; the body measures its width, has the geometry
 * functions turn items into pixel positions, and handles pointers. Items, plotted points, circles
 * and labels all share one index, so their order must stay the same throughout. Pressing the chart
 * shows a tooltip, and releasing it selects a point, except on the summary.
 */
import { useId, useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { Box, ButtonBase } from '@mui/material';
import { GlyphIcon } from '@/global/components/icon_glyph';
import { valueEquals } from '@/global/helpers/value_equals';
import { IconGlyphs, type IconGlyph } from '@/global/helpers/resolve_icons';
import { MediaHelpers } from '@/global/helpers/media_helpers';
import { StringHelpers } from '@/global/helpers/string_helpers';
import type { EconomyChartItem, TypeFilterEconomy } from '@/models/economy';
import type { ChartEconomyStatus } from '../../bloc/chart/chart_economy_state';
import { useEconomyColors } from '../economy_colors';
import { ErrorEconomyComponent } from '../error';
import { LoadingEconomyComponent } from '../loading';
import { axisY, chartArea, chartPaths, hasDot, nearestIndex, plotPoints, pointLabel, tooltipLeft, tooltipMaxWidth, type PlotPoint } from './chart_geometry';

export interface LineChartEconomyProps {
  readonly points: readonly EconomyChartItem[];
  /**
   * Read only to find the first index; once that is set, a change of this prop does not move the
   * highlight.
   */
  readonly selected: EconomyChartItem | null;
  readonly period: TypeFilterEconomy;
  readonly message: string;
  readonly status: ChartEconomyStatus;
  readonly onRetry: () => void;
  /**
   * Called for a tap or a navigation button, also when the tapped point is already selected, but
   * not for the initial selection.
   */
  readonly onSelect: (item: EconomyChartItem) => void;
}

const previousGlyph = IconGlyphs.material(0xe5e0, 'filled', true);
const nextGlyph = IconGlyphs.material(0xe5e1, 'filled', true);
/**
 * Shared by lines and dots so that they move together. The paths get their shape as a CSS property
 * too, because that is what the transition animates; browsers can blend two paths only if their
 * commands match, so a changed number of points makes the line jump.
 */
const animation = '150ms linear';

/** The chart of one period, with its failure and progress views. */
export function LineChartEconomy(props: LineChartEconomyProps): ReactNode {
  const { points, selected, status } = props;
  // Set once, from the first points drawn; later loads keep the index.
  const [selectedIndex, setSelectedIndex] = useState<number | null>(null);
  // A state set during rendering is seen only by the next render, so this pass works with a local
  // copy. The null check keeps the setter from running again and looping.
  let index = selectedIndex;
  if (status === 'loaded' && points.length > 0 && index === null) {
    // The position is looked up by value; with no selected item, or one not among the points, the
    // first point is taken.
    const position = selected === null ? -1 : points.findIndex((point) => valueEquals(point, selected));
    index = position < 0 ? 0 : position;
    setSelectedIndex(index);
  }
  // These returns must stay below useState, since hooks have to run on every render. Because the
  // index lives here and not in the body, it survives the progress view, which unmounts the body.
  if (status === 'failure') return <ErrorEconomyComponent message={props.message} onRetry={props.onRetry} />;
  if (status !== 'loaded') return <LoadingEconomyComponent />;
  if (points.length === 0) return null;
  const select = (at: number) => {
    const item = points[at];
    if (item === undefined) return;
    setSelectedIndex(at);
    props.onSelect(item);
  };
  // By now the index has been set; the 0 only satisfies the type.
  return <ChartBody {...props} selectedIndex={index ?? 0} onSelectIndex={select} />;
}

interface ChartBodyProps extends LineChartEconomyProps {
  readonly selectedIndex: number;
  readonly onSelectIndex: (index: number) => void;
}

function ChartBody({ points: items, period, selectedIndex, onSelectIndex }: ChartBodyProps): ReactNode {
  const colors = useEconomyColors();
  // Gradient ids are global to the document, so two charts on one page need different ones.
  const gradientId = useId();
  const area = useRef<HTMLDivElement>(null);
  // A first estimate, used until the element has been measured.
  const [width, setWidth] = useState(() => MediaHelpers.width - 20);
  const [touched, setTouched] = useState<number | null>(null);
  const navigable = period !== 'summary';

  // A layout effect runs before the browser paints, so the estimated width is normally not seen.
  useLayoutEffect(() => {
    const element = area.current;
    if (element === null) return;
    const measure = () => {
      // An element that is not displayed reports width 0; the last usable width is kept so the
      // points do not collapse onto each other.
      if (element.clientWidth > 0) setWidth(element.clientWidth);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => {
      observer.disconnect();
    };
  }, []);

  const points = plotPoints(items, width);
  const paths = chartPaths(points);
  // The SVG has no viewBox, so its units are pixels and the distance from its left edge is
  // directly the x of the plot.
  const xOf = (event: PointerEvent<SVGSVGElement>) => event.clientX - event.currentTarget.getBoundingClientRect().left;
  const touchedPoint = touched === null ? undefined : points[touched];
  const touchedItem = touched === null ? undefined : items[touched];

  return (
    <Box ref={area} data-chart={period} sx={{ position: 'relative', height: chartArea.height, width: '100%' }}>
      <svg
        width={width}
        height={chartArea.height}
        role="img"
        aria-label={`Gráfico de economias, ${pointLabel(items, selectedIndex, 'monthly')} selecionado`}
        style={{ display: 'block', touchAction: 'pan-y', cursor: navigable ? 'pointer' : 'default' }}
        onPointerDown={(event) => {
          setTouched(nearestIndex(points, xOf(event)));
        }}
        onPointerMove={(event) => {
          // Null means no press is being followed, so a hovering mouse shows no tooltip. A drag
          // that gets out of reach of every point also ends the following until the next press.
          if (touched !== null) setTouched(nearestIndex(points, xOf(event)));
        }}
        onPointerUp={(event) => {
          // The point is found from where the pointer is released, not from the one last shown in
          // the tooltip.
          const near = nearestIndex(points, xOf(event));
          setTouched(null);
          if (navigable && near !== null) onSelectIndex(near);
        }}
        onPointerCancel={() => {
          // The browser cancels the pointer when it takes the gesture over, for instance for
          // vertical scrolling, which pan-y permits. Nothing is selected then.
          setTouched(null);
        }}
        // A drag along the chart reads its points; it does not turn the page.
        onTouchEnd={(event) => {
          event.stopPropagation();
        }}
        onPointerLeave={() => {
          setTouched(null);
        }}
      >
        <defs>
          <linearGradient id={gradientId} x1="0" x2="1" y1="0" y2="0">
            <stop offset="0" stopColor={colors.primary200} stopOpacity={0.3} />
            <stop offset="1" stopColor={colors.primary} stopOpacity={0.3} />
          </linearGradient>
        </defs>
        <path d={paths.area} fill={`url(#${gradientId})`} style={{ d: `path('${paths.area}')`, transition: `d ${animation}` }} />
        <path
          d={paths.line}
          fill="none"
          stroke={colors.primary}
          strokeWidth={2}
          style={{ d: `path('${paths.line}')`, transition: `d ${animation}` }}
        />
        {points.map((point, at) => (
          <circle
            key={at}
            data-point={at}
            data-selected={at === selectedIndex}
            cx={point.x}
            cy={point.y}
            r={hasDot(period, at, points.length) ? 8 : 0}
            stroke="#ffffff"
            strokeWidth={hasDot(period, at, points.length) ? 2 : 0}
            fill={at === selectedIndex ? colors.secondary : colors.primary}
            style={{ cx: point.x, cy: point.y, transition: `cx ${animation}, cy ${animation}, fill ${animation}` }}
          />
        ))}
      </svg>
      <PointLabels items={items} points={points} period={period} color={colors.chartLabel} />
      {touchedPoint !== undefined && touchedItem !== undefined && <Tooltip point={touchedPoint} item={touchedItem} areaWidth={width} />}
      {navigable && selectedIndex >= 1 && (
        <ButtonNavigate
          label="Período anterior"
          glyph={previousGlyph}
          side="left"
          onTap={() => {
            // Cannot go below 0, as the button exists only from index 1 on.
            onSelectIndex(selectedIndex - 1);
          }}
        />
      )}
      {navigable && selectedIndex < points.length - 1 && (
        <ButtonNavigate
          label="Próximo período"
          glyph={nextGlyph}
          side="right"
          onTap={() => {
            onSelectIndex(selectedIndex + 1);
          }}
        />
      )}
    </Box>
  );
}

interface PointLabelsProps {
  readonly items: readonly EconomyChartItem[];
  readonly points: readonly PlotPoint[];
  readonly period: TypeFilterEconomy;
  readonly color: string;
}

function PointLabels({ items, points, period, color }: PointLabelsProps): ReactNode {
  // Labels are as wide as the gap between points, held between 36 and 80 px. In 360 px, three
  // points lie 140 apart and get 80, six lie 56 apart and get 56, twelve lie about 25 apart and
  // get 36. A single point gets 80.
  const slot = Math.max(Math.min(points.length > 1 ? (points[1]?.x ?? 0) - (points[0]?.x ?? 0) : 80, 80), 36);
  return points.map((point, at) => {
    const text = pointLabel(items, at, period);
    // On the summary the points between the two ends have no text and get no element.
    if (text === '') return null;
    return (
      <Box
        key={at}
        data-label={at}
        sx={{
          position: 'absolute',
          top: axisY + chartArea.labelGap,
          left: point.x - slot / 2,
          width: slot,
          textAlign: 'center',
          whiteSpace: 'pre-line',
          fontWeight: 700,
          color,
          fontSize: period === 'summary' ? MediaHelpers.fontFactor(13) : MediaHelpers.fontFactor(12),
          lineHeight: period === 'summary' ? 1 : 1.2,
          pointerEvents: 'none',
        }}
      >
        {text}
      </Box>
    );
  });
}

interface TooltipProps {
  readonly point: PlotPoint;
  readonly item: EconomyChartItem;
  readonly areaWidth: number;
}

/**
 * The bubble's bottom edge sits 16 px above the point: top sets that line and the transform lifts
 * the bubble by its own height. It ignores pointer events, so the drag below it goes on
 * undisturbed.
 */
function Tooltip({ point, item, areaWidth }: TooltipProps): ReactNode {
  const colors = useEconomyColors();
  const bubble = useRef<HTMLDivElement>(null);
  const [bubbleWidth, setBubbleWidth] = useState(tooltipMaxWidth);
  // The bubble's width depends on its value: measured before it is painted, to keep it inside.
  useLayoutEffect(() => {
    const measured = bubble.current?.offsetWidth ?? tooltipMaxWidth;
    // The same bubble stays mounted while a drag moves from point to point, so it is measured
    // again for each new item. The new width then shifts its left edge.
    setBubbleWidth(measured);
  }, [item]);
  return (
    <Box
      ref={bubble}
      role="tooltip"
      sx={{
        position: 'absolute',
        left: tooltipLeft(point.x, bubbleWidth, areaWidth),
        top: point.y - 16,
        transform: 'translateY(-100%)',
        maxWidth: tooltipMaxWidth,
        boxSizing: 'border-box',
        px: '10px',
        py: '6px',
        borderRadius: '15px',
        bgcolor: colors.primary100,
        textAlign: 'center',
        whiteSpace: 'pre-line',
        fontWeight: 700,
        pointerEvents: 'none',
      }}
    >
      <Box component="span" sx={{ color: colors.tooltipText, fontSize: MediaHelpers.fontFactor(10) }}>
        {'Valor economizado \n'}
      </Box>
      <Box component="span" sx={{ color: colors.tooltipText, fontSize: MediaHelpers.fontFactor(13) }}>
        {StringHelpers.currencyDecimalFormat.format(item.value ?? 0)}
      </Box>
    </Box>
  );
}

interface ButtonNavigateProps {
  readonly label: string;
  readonly glyph: IconGlyph;
  /**
   * Doubles as the name of the CSS property that receives the 10 px offset, so it must be a valid
   * one.
   */
  readonly side: 'left' | 'right';
  readonly onTap: () => void;
}

function ButtonNavigate({ label, glyph, side, onTap }: ButtonNavigateProps): ReactNode {
  const colors = useEconomyColors();
  return (
    <ButtonBase
      aria-label={label}
      onClick={onTap}
      sx={{
        position: 'absolute',
        top: 80,
        [side]: 10,
        width: 32,
        height: 32,
        borderRadius: '50%',
        bgcolor: 'rgba(255, 255, 255, 0.6)',
        color: colors.primary,
        pl: '3px',
        '& .MuiTouchRipple-child': { bgcolor: colors.primary },
      }}
    >
      <GlyphIcon glyph={glyph} size={16} />
    </ButtonBase>
  );
}
