// Importing a stylesheet from a module adds it to the page (the bundler and the browser tests do this).
declare module "*.css";
