/** The built client the browser tests serve: "dist", or another build's folder (E2E_DIST). */
export const E2E_DIST = process.env.E2E_DIST || 'dist';
