/**
 * The bit rate (kbit/s) of every MPEG audio frame in an MP3 file, in order, and whether its first
 * frame carries a Xing or VBRI header. An "Info" header (lame's CBR marker) is not a VBR header.
 */
export function mp3BitRates(bytes: Uint8Array): { bitRates: number[]; hasVbrHeader: boolean };

/** True when the file has at least one frame, every frame has the same bit rate, and no VBR header. */
export function isConstantBitRate(bytes: Uint8Array): boolean;
