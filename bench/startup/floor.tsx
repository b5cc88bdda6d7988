// The floor of the start-up benchmark: a bare react-native-web page that draws one text.
import { AppRegistry, Text } from 'react-native';
import { FLOOR_TEXT } from './marker';

function Floor() {
  return <Text>{FLOOR_TEXT}</Text>;
}

AppRegistry.registerComponent('Floor', () => Floor);
AppRegistry.runApplication('Floor', { rootTag: document.getElementById('root') });
