// Not built yet: stands in until the screen lands.
export { PlaceholderScreen as FeedBack } from '../../navigation/PlaceholderScreen';
