// A page outside the app that draws every pet in a row per pet, one column per accessory named in
// the address (`?items=crown,shades&size=110`), so a browser test can photograph the drawings.
import { AppRegistry, Text, View } from 'react-native';
import { ElephantZibSvg, PandaZibSvg, ShibaZibSvg, SproutZibSvg, TigerZibSvg } from '../../../src/companion';

const PETS = [
  ['sprout', SproutZibSvg],
  ['shiba', ShibaZibSvg],
  ['tiger', TigerZibSvg],
  ['panda', PandaZibSvg],
  ['elephant', ElephantZibSvg],
] as const;

const params = new URLSearchParams(window.location.search);
const items = (params.get('items') ?? 'none').split(',');
const size = Number(params.get('size') ?? 110);

function Gallery() {
  return (
    <View
      style={{ padding: 8, paddingRight: 16, gap: 8, alignSelf: 'flex-start', backgroundColor: '#f4faf1' }}
      testID="gallery"
    >
      <View style={{ flexDirection: 'row', gap: 8, paddingLeft: 70 }}>
        {items.map((item) => (
          <Text key={item} style={{ width: size, textAlign: 'center', fontSize: 12 }}>
            {item}
          </Text>
        ))}
      </View>
      {PETS.map(([id, Drawing]) => (
        <View key={id} style={{ flexDirection: 'row', gap: 8, alignItems: 'center' }}>
          <Text style={{ width: 62, fontSize: 12 }}>{id}</Text>
          {items.map((item) => (
            <View key={item} style={{ backgroundColor: '#ffffff', borderRadius: 8 }}>
              <Drawing accessory={item} size={size} />
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

AppRegistry.registerComponent('Gallery', () => Gallery);
AppRegistry.runApplication('Gallery', { rootTag: document.getElementById('root') });
