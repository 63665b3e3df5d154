/** The two topics the client itself adds to the board's channels. */
export const ALL_USERS_TOPIC = 'AllUser-korvi';
export const ALL_INSTITUTES_TOPIC = 'AllInstitute-korvi';
