// Prints one word to the console and does nothing else.
console.log('zorvi');
