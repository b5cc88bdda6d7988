// The stroke icons the screens draw, one file each: the icon set's own index would load all of
// its icons into every test and every chunk that names one. Add a line here for a new icon.
export { default as Activity } from 'lucide-react-native/icons/activity';
export { default as ArrowRight } from 'lucide-react-native/icons/arrow-right';
export { default as Award } from 'lucide-react-native/icons/award';
export { default as BookOpen } from 'lucide-react-native/icons/book-open';
export { default as Camera } from 'lucide-react-native/icons/camera';
export { default as ChartPie } from 'lucide-react-native/icons/chart-pie';
export { default as Check } from 'lucide-react-native/icons/check';
export { default as ChevronLeft } from 'lucide-react-native/icons/chevron-left';
export { default as Droplet } from 'lucide-react-native/icons/droplet';
export { default as Dumbbell } from 'lucide-react-native/icons/dumbbell';
export { default as Flame } from 'lucide-react-native/icons/flame';
export { default as Footprints } from 'lucide-react-native/icons/footprints';
export { default as Heart } from 'lucide-react-native/icons/heart';
export { default as House } from 'lucide-react-native/icons/house';
export { default as Scale } from 'lucide-react-native/icons/scale';
export { default as Sparkles } from 'lucide-react-native/icons/sparkles';
export { default as Target } from 'lucide-react-native/icons/target';
export { default as TrendingDown } from 'lucide-react-native/icons/trending-down';
export { default as User } from 'lucide-react-native/icons/user';
export { default as X } from 'lucide-react-native/icons/x';
export { default as Zap } from 'lucide-react-native/icons/zap';
