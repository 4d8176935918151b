/** The seven user roles; `Anonymous` is the guest's. */
export const roles = ['Administrator', 'CorvaneUser', 'KeyUser', 'User', 'Anonymous', 'AIOps_Customer', 'Operation'];

export const guestRole = 'Anonymous';

/** The four role sets that page actions and data sources allow. */
export const allRoles: readonly string[] = roles;
export const signedInRoles: readonly string[] = roles.filter((r) => r !== guestRole);
export const homeLoadEventRoles: readonly string[] = ['CorvaneUser', 'User', 'Anonymous', 'AIOps_Customer'];
export const allButAIOpsRoles: readonly string[] = roles.filter((r) => r !== 'AIOps_Customer');
