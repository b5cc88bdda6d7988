// A still picture covering its frame (cropped, never stretched), drawn with the vector library
// the app already carries, so the screens' pictures add nothing to the page's first chunk.
import { View } from 'react-native';
import Svg, { Image as SvgImage } from 'react-native-svg';

export function Picture({ uri, testID }: { uri: string; testID?: string }) {
  return (
    <View testID={testID} pointerEvents="none" style={{ width: '100%', height: '100%' }}>
      <Svg width="100%" height="100%">
        <SvgImage href={uri} x={0} y={0} width="100%" height="100%" preserveAspectRatio="xMidYMid slice" />
      </Svg>
    </View>
  );
}
