// Not built yet: stands in until the screen lands.
export { PlaceholderScreen as PrivacyPolicy } from '../../navigation/PlaceholderScreen';
