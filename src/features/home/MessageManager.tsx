// Not built yet: stands in until the screen lands.
export { PlaceholderScreen as MessageManager } from '../../navigation/PlaceholderScreen';
