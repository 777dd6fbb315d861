// On phones the native driver moves the scroll-linked views.
export { useAnimatedScrollLinked as useScrollLinked } from './animatedScrollLinked';
