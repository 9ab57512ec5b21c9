/** Google Play's update availability: 2 means an update is available. */
export const UPDATE_AVAILABLE = 2;

/** The two values of Google Play's update information that the application uses. */
export type UpdateInfo = {
  updateAvailability: number;
  availableVersionCode: number;
};

/** Google Play in-app updates. Off Android there is no Play store: the check answers null. */
export interface InAppUpdates {
  checkForUpdate(): Promise<UpdateInfo | null>;
  /** Google Play's own full-screen update flow. */
  performImmediateUpdate(): Promise<void>;
}
