// Placeholder until the content generator lands: `npm run generate` must succeed meanwhile.
console.log('configuration: nothing to generate yet');
