import { StateCard } from '@/ui/state-card';

export type EngagementErrorCardProps = {
  title: string;
  message: string;
  refreshing: boolean;
  onRetry: () => void;
};

/** A failed engagement load with nothing to show: its sentence and one retry that says it runs. */
export function EngagementErrorCard({
  title,
  message,
  refreshing,
  onRetry,
}: EngagementErrorCardProps) {
  return (
    <StateCard
      icon="alert-circle-outline"
      tone="gold"
      title={title}
      message={message}
      live="assertive"
      action={{
        label: refreshing ? 'Trying again\u2026' : 'Try again',
        onPress: onRetry,
        disabled: refreshing,
      }}
    />
  );
}
