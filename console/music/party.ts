export type { Party, PartyLocation } from '../../common/music-party';
