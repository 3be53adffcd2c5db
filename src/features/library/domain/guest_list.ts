// A list that a guest keeps on the device and that an account takes over at login, with the
// Saved and History lists, after one question.

export interface GuestList {
  /** Live items of the guest's list. */
  guestItemCount(): Promise<number>;
  /**
   * Merges the guest's items into the signed-in account's list (nothing lost, nothing twice),
   * empties the guest's and sends the result.
   */
  adoptGuest(): Promise<void>;
}
