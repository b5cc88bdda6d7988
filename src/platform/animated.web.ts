// On the web the animation library is taken from its own module, not through the toolkit's
// index: reached through the index, the bundler would load it with the app's first chunk even
// though only screens loaded later animate.
import type { Animated as AnimatedLibrary } from 'react-native';
import AnimatedWeb from 'react-native-web/dist/exports/Animated';

export const Animated = AnimatedWeb as unknown as typeof AnimatedLibrary;
