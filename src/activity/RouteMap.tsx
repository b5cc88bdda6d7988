// A route on a street map in a web view; once the page cannot show a map (no library, no
// style, no WebGL, too slow) the route is drawn as a sketch for the rest of this map's life.
import { Suspense, useMemo, useState } from 'react';
import { View } from 'react-native';
import type { RoutePoint } from '../domain';
import { platform } from '../platform';
import { resolveLang, useTranslation } from '../i18n';
import { activityNotice } from './activityNotices';
import { buildRouteMapData, parseRouteMapMessage, ROUTE_COLOR } from './routeMapData';
import { routeMapHtml } from './routeMapPage';
import { RouteSketch } from './RouteSketch';

export interface RouteMapProps {
  route: readonly RoutePoint[];
  height?: number;
  kmMarkers?: boolean;
  follow?: boolean;
}

export function RouteMap({ route, height = 220, kmMarkers = false, follow = false }: RouteMapProps) {
  const { i18n } = useTranslation();
  const [failed, setFailed] = useState(false);
  const data = useMemo(() => buildRouteMapData(route, kmMarkers), [route, kmMarkers]);
  const message = useMemo(() => JSON.stringify(data), [data]);
  // Built once per follow mode, from the data of that moment; later points arrive as messages,
  // so the map does not start over for each.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const html = useMemo(() => routeMapHtml({ follow, initial: data }), [follow]);

  if (failed) return <RouteSketch route={route} height={height} kmMarkers={kmMarkers} color={ROUTE_COLOR} />;
  const { Frame } = platform().webView;
  return (
    <View style={{ width: '100%', height, overflow: 'hidden' }} testID="route-map">
      {/* The frame's code may still be on its way: its box waits empty meanwhile, and nothing
          around it waits with it (the sheet the map lies in stays where it is). */}
      <Suspense fallback={null}>
        <Frame
          html={html}
          message={message}
          title={activityNotice('routeMap', resolveLang(i18n.language))}
          testID="route-map-frame"
          onMessage={(text) => {
            if (parseRouteMapMessage(text) === 'error') setFailed(true);
          }}
          onLoadError={() => setFailed(true)}
        />
      </Suspense>
    </View>
  );
}
