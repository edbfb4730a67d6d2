/** The developer switch that forces the random inspection (written by the developer page). */
export const DEBUG_INSPECTION_KEY = 'debug_face_random_inspection';
