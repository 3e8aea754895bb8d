// Not built yet: stands in until the screen lands.
export { PlaceholderScreen as UserAgreement } from '../../navigation/PlaceholderScreen';
