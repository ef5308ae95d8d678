import { useEffect } from 'react';
import { useRead } from '../../app/provider_hooks';
import { CarePlanProvider } from '../../providers/care_plan_provider';

/** How often Today looks again: a due dose turns missed, the day turns. */
const TICK_MS = 60_000;

/** Reads the care plan again every minute while shown, which settles what was left unanswered. */
export function useCarePlanTick(): void {
  const carePlan = useRead(CarePlanProvider);
  useEffect(() => {
    const timer = setInterval(() => void carePlan.loadRecords().catch(() => undefined), TICK_MS);
    return () => clearInterval(timer);
  }, [carePlan]);
}
