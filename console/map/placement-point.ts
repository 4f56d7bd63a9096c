export type { PlacementPoint } from '../../common/placement-point';
