// Phones run the slide on the animation thread.
export const USE_NATIVE_DRIVER = true;
