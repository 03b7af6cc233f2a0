// The map index's keeper in a process of its own (see keeper-supervisor.mjs): whatever throws in the
// store library's own callbacks ends this process, not `npm start`. Reads the project from
// NIDORA_KEEPER_PROJECT and the emulator from FIRESTORE_EMULATOR_HOST; says 'ready' once the first
// build is written, and stops its keeper on SIGTERM.
const { keepMappersIndex } = await import('./mappers-index-keeper.mjs');

// The supervisor always names the project.
const keeper = await keepMappersIndex({ projectId: /** @type {string} */ (process.env.NIDORA_KEEPER_PROJECT) });
process.send?.('ready');
process.once('SIGTERM', () => {
  void keeper.stop().finally(() => process.exit(0));
});
