/** Fewer frames than this (about a quarter of a second) is no recording. */
export const MIN_AUDIO_FRAMES: number;

/**
 * The bit rate (kbit/s) of every MPEG audio frame in an MP3 file, in order, and whether its first
 * frame carries a Xing or VBRI header. An "Info" header (lame's CBR marker) is not a VBR header.
 */
export function mp3BitRates(bytes: Uint8Array): { bitRates: number[]; hasVbrHeader: boolean };

/**
 * Why the bytes are not a constant-bit-rate MP3, in words ("its frames break off at byte 412 of
 * 9000"), or undefined when they are one.
 */
export function mp3Problem(bytes: Uint8Array): string | undefined;

/** True when the bytes are a constant-bit-rate MP3: `mp3Problem` finds nothing. */
export function isConstantBitRate(bytes: Uint8Array): boolean;
