import { useEffect } from 'react';
import { useCurrentPage, useNavigation } from '../../app/navigation';
import { useRead } from '../../app/provider_hooks';
import { CarePlanProvider } from '../../providers/care_plan_provider';

/** How often Today looks again: a due dose turns missed, the day turns. */
const TICK_MS = 60_000;

/**
 * Reads the care plan again every minute while its screen is the one shown, which
 * settles what was left unanswered. Never from a page under another: a restore
 * from Settings must find the database closed until it is done.
 */
export function useCarePlanTick(): void {
  const carePlan = useRead(CarePlanProvider);
  const navigation = useNavigation();
  const page = useCurrentPage();
  useEffect(() => {
    const timer = setInterval(() => {
      if (navigation.isShown(page)) void carePlan.loadRecords().catch(() => undefined);
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [carePlan, navigation, page]);
}
