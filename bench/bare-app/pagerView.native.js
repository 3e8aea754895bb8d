export { default as PagerView } from 'react-native-pager-view';
