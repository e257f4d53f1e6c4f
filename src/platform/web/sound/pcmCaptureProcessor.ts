/** The name the capture worklet registers its processor under. */
export const PCM_CAPTURE_PROCESSOR = 'pcm-capture';
