export type { PartySlot as MusicSlot } from '../../common/music-party';
