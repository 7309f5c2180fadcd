import Animated from 'react-native-reanimated';

/** The platform's list whose scroll events can drive animated values on the UI thread (`useAnimatedScrollHandler`). */
export const AnimatedFlatList = Animated.FlatList;
