// The fixed hues of the goal sheets, the same in every theme: the error red under a field, the
// planner's blue and green, and the amber of a plan's notice.
export const GOAL_COLORS = {
  error: '#DC2626',
  blue: '#3B82F6',
  blueTint: 'rgba(59, 130, 246, 0.10)',
  green: '#10B981',
  greenTint: 'rgba(16, 185, 129, 0.10)',
  deficitRed: '#EF4444',
  amber: '#F59E0B',
  amberTint: 'rgba(245, 158, 11, 0.10)',
  backdrop: 'rgba(15, 23, 42, 0.45)',
  white: '#FFFFFF',
} as const;
