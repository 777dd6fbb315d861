// Style sheets imported for their side effect: the web bundler ships them as their own file.
declare module '*.css';
