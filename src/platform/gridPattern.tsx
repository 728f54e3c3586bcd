// The grid-paper lines filling their parent, drawn with react-native-svg on the phone: major
// lines every 100 units, each divided into five.
import { useId } from 'react';
import Svg, { Defs, Path, Pattern, Rect } from 'react-native-svg';

const gridMajor = 100;
const minor = gridMajor / 5;

export function GridPattern({ color }: { color: string }) {
  // Pattern ids are global on a web page: each grid needs its own, or every url(#…)
  // resolves to the first grid drawn, hidden or not.
  const id = useId().replace(/[^A-Za-z0-9_-]/g, '');
  const minorId = `grid-minor-${id}`;
  const majorId = `grid-major-${id}`;
  return (
    <Svg width="100%" height="100%">
      <Defs>
        <Pattern id={minorId} width={minor} height={minor} patternUnits="userSpaceOnUse">
          <Path d={`M ${minor} 0 L 0 0 0 ${minor}`} fill="none" stroke={color} strokeWidth={0.5} />
        </Pattern>
        <Pattern id={majorId} width={gridMajor} height={gridMajor} patternUnits="userSpaceOnUse">
          <Rect width={gridMajor} height={gridMajor} fill={`url(#${minorId})`} />
          <Path d={`M ${gridMajor} 0 L 0 0 0 ${gridMajor}`} fill="none" stroke={color} strokeWidth={1} />
        </Pattern>
      </Defs>
      <Rect width="100%" height="100%" fill={`url(#${majorId})`} />
    </Svg>
  );
}
