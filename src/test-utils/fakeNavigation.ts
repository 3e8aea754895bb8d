// A stand-in for the navigation facade:
//   jest.mock('../../navigation/NavigationService', () => jest.requireActual('../../test-utils/fakeNavigation'));
export const NavigationService = {
  setTopLevelNavigator: jest.fn(),
  expectNavigator: jest.fn(),
  navigate: jest.fn(),
  push: jest.fn(),
  goBack: jest.fn(),
  popToTop: jest.fn(),
  reset: jest.fn(),
  closeLoginScreens: jest.fn(),
};
