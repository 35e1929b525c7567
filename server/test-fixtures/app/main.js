// Prints one fixed word to the console when it runs.
console.log('zorvi');
