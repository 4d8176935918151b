/** The seven user roles; `Anonymous` is the guest's. */
export const roles = ['Administrator', 'CorvaneUser', 'KeyUser', 'User', 'Anonymous', 'AIOps_Customer', 'Operation'];
