// The route as lines on a plain background, where no map can be shown.
import { View } from 'react-native';
import Svg, { Circle, G, Polyline, Text as SvgText } from 'react-native-svg';
import { palette } from '../ui/theme';
import type { RoutePoint } from '../domain';
import { routeSketchGeometry, SKETCH_WIDTH } from './routeSketch';

export interface RouteSketchProps {
  route: readonly RoutePoint[];
  color: string;
  height?: number;
  kmMarkers?: boolean;
}

/**
 * The default height of 170 applies only when a caller leaves it out; RouteMap hands over its own
 * height, so the sketch fills the same box as the map it replaces. Later shapes paint over earlier
 * ones: lines, kilometre marks, start dot, end dot. On a round trip the red end therefore covers
 * the green start.
 */
export function RouteSketch({ route, color, height = 170, kmMarkers = false }: RouteSketchProps) {
  // The height given here must equal the viewBox height below, since the points are laid out for
  // that box. Each entry of lines becomes its own polyline, so separate stretches are not joined.
  const g = routeSketchGeometry(route, height, kmMarkers);
  return (
    <View style={{ width: '100%', height }} testID="route-sketch">
      <Svg width="100%" height={height} viewBox={`0 0 ${SKETCH_WIDTH} ${height}`}>
        {g.lines.map((points, i) => (
          <Polyline
            key={i}
            points={points}
            fill="none"
            stroke={color}
            strokeWidth={4}
            strokeLinejoin="round"
            strokeLinecap="round"
          />
        ))}
        {g.kms.map((m) => (
          <G key={m.label}>
            <Circle cx={m.x} cy={m.y} r={8} fill={palette.white} stroke={color} strokeWidth={2} />
            <SvgText x={m.x} y={m.y + 3.5} fontSize={9} fontWeight="bold" fill={color} textAnchor="middle">
              {m.label}
            </SvgText>
          </G>
        ))}
        {g.start && (
          <Circle
            cx={g.start.x}
            cy={g.start.y}
            r={6}
            fill={palette.green}
            stroke={palette.white}
            strokeWidth={2}
          />
        )}
        {g.end && (
          <Circle cx={g.end.x} cy={g.end.y} r={6} fill={palette.red} stroke={palette.white} strokeWidth={2} />
        )}
      </Svg>
    </View>
  );
}
