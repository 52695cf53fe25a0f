/*
 * Pins the order and the outcome of a guarded async task: the task, then the failure handler if it
 * threw, then the settle step. The steps push to an array, so the tests compare their order and
 * not just that they ran.
 */
import { runGuarded } from '@/ui/run-guarded';

describe('runGuarded', () => {
  test('the answer passes through and the settle step runs after it', async () => {
    const steps: string[] = [];
    const answer = await runGuarded(
      async () => {
        steps.push('task');
        return 7;
      },
      { onFailure: () => -1, onSettled: () => steps.push('settled') },
    );
    expect(answer).toBe(7);
    expect(steps).toEqual(['task', 'settled']);
  });

  test('a failure goes to onFailure, whose answer stands; the settle step runs last', async () => {
    const steps: string[] = [];
    const answer = await runGuarded(
      async (): Promise<number> => {
        throw new Error('down');
      },
      {
        onFailure: async (failure) => {
          steps.push(`failed: ${(failure as Error).message}`);
          return -1;
        },
        onSettled: () => steps.push('settled'),
      },
    );
    expect(answer).toBe(-1);
    expect(steps).toEqual(['failed: down', 'settled']);
  });

  test('without onFailure the failure passes through, after the settle step', async () => {
    const onSettled = jest.fn();
    // The settle step is no catch: with no handler the rejection still has to reach the caller, or
    // a failed task would look like a finished one.
    await expect(
      runGuarded(
        async () => {
          throw new Error('down');
        },
        { onSettled },
      ),
    ).rejects.toThrow('down');
    expect(onSettled).toHaveBeenCalledTimes(1);
  });
});
