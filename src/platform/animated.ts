// The animation library of the component toolkit (timed and spring animations, animated views).
// The web build takes it from a file of its own (`animated.web.ts`).
export { Animated } from 'react-native';
