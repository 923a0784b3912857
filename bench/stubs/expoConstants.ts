const Constants: { expoConfig: null } = { expoConfig: null };

export default Constants;
