// The few types every facility speaks: a listener's stop and the answer to a permission request.
// A leaf of its own, so a facility file and the platform record that lists the facilities never
// import each other.

export type Unsubscribe = () => void;

export type PermissionState = 'granted' | 'denied' | 'undetermined';
