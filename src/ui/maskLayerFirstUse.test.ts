// A test file of its own: its module registry is fresh, so no mask has been put up yet.
import { MaskLayer } from './overlays';

it('MaskLayer.hide before any show does nothing and does not run the callback', () => {
  const callback = jest.fn();
  expect(() => MaskLayer.hide(callback)).not.toThrow();
  expect(callback).not.toHaveBeenCalled();

  MaskLayer.show();
  MaskLayer.hide(callback);
  expect(callback).toHaveBeenCalledTimes(1);
});
