/*
 * Checks that a root whose first load fails is loaded again by itself within two seconds; the
 * runner is mocked, so no page element is needed.
 */
import { registerApp } from './index.web';
import { runWebApp } from './runWebApp';

jest.mock('./runWebApp', () => ({ runWebApp: jest.fn() }));

const Root = () => null;

test('a root whose code could not be fetched is fetched again, and run once it is here', async () => {
  jest.useFakeTimers();
  const loadRoot = jest
    .fn<Promise<typeof Root>, []>()
    .mockRejectedValueOnce(new Error('the link is down'))
    .mockResolvedValue(Root);
  registerApp('Kavrindo', loadRoot);
  // Advancing by zero lets the rejected promise settle without any delay passing.
  await jest.advanceTimersByTimeAsync(0);
  expect(runWebApp).not.toHaveBeenCalled();

  await jest.advanceTimersByTimeAsync(2000);
  expect(loadRoot).toHaveBeenCalledTimes(2);
  expect(runWebApp).toHaveBeenCalledTimes(1);
  expect(runWebApp).toHaveBeenCalledWith('Kavrindo', Root);
  jest.useRealTimers();
});
