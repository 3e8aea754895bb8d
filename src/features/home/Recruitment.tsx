// Not built yet: stands in until the screen lands.
export { PlaceholderScreen as Recruitment } from '../../navigation/PlaceholderScreen';
